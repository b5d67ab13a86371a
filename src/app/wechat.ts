// Native WeChat bridge over react-native-wechat-lib.
import * as WeChat from 'react-native-wechat-lib';

import type { WeChatBridge, WeChatNews } from './wechatTypes';

export type { WeChatBridge, WeChatNews } from './wechatTypes';

function toMessage(news: WeChatNews, scene: 0 | 1) {
  return {
    title: news.title,
    description: news.description,
    thumbImageUrl: news.thumbImageUrl,
    webpageUrl: news.webpageUrl,
    scene,
  };
}

export const wechat = {
  async registerApp(appId: string): Promise<boolean> {
    return WeChat.registerApp(appId, '');
  },
  async isWXAppInstalled(): Promise<boolean> {
    return WeChat.isWXAppInstalled();
  },
  async shareToSession(news: WeChatNews): Promise<void> {
    await WeChat.shareWebpage(toMessage(news, 0));
  },
  async shareToTimeline(news: WeChatNews): Promise<void> {
    await WeChat.shareWebpage(toMessage(news, 1));
  },
} satisfies WeChatBridge;
