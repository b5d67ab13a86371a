/** Where a link card goes: a chat, or the user's Moments timeline. */
export type WeChatScene = 'session' | 'timeline';

/** The native module as the JavaScript side sees it (Kotlin and Swift implement the same three). */
export interface VamiroWeChatModule {
  /** Registers the app with WeChat; the universal link is required by the iOS SDK. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /**
   * Sends a web page link card. The thumbnail is fetched and shrunk natively (WeChat takes at most
   * 32 KB); an empty or unreachable thumbnail address sends the card without one.
   */
  shareWebpage(
    title: string,
    description: string,
    thumbImageUrl: string,
    webpageUrl: string,
    scene: WeChatScene,
  ): Promise<boolean>;
}
