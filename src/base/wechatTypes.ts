/** A "news" link card as WeChat shows it in a chat or on the Moments timeline. */
export interface WeChatNews {
  type: 'news';
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
}

/** The four things the app asks of WeChat. Native and web adapters both satisfy this. */
export interface WeChatBridge {
  /** The universal link is the one WeChat returns to on iOS (Android ignores it). */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareToSession(news: WeChatNews): Promise<void>;
  shareToTimeline(news: WeChatNews): Promise<void>;
}
