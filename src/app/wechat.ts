// The WeChat bridge over our native module. A build without the module (Expo Go, a test runner)
// starts all the same and answers "not installed", so the share panel shows its alert.
import {
  nativeWeChat,
  type VamiroWeChatModule,
  type WeChatScene,
} from '../../modules/vamiro-wechat';

import type { WeChatBridge, WeChatNews } from './wechatTypes';

export type { WeChatBridge, WeChatNews } from './wechatTypes';

export function createWeChatBridge(native: VamiroWeChatModule | null): WeChatBridge {
  const share = async (news: WeChatNews, scene: WeChatScene) => {
    if (!native) throw new Error('WeChat is not available in this build');
    await native.shareWebpage(
      news.title,
      news.description,
      news.thumbImageUrl,
      news.webpageUrl,
      scene,
    );
  };
  return {
    async registerApp(appId, universalLink) {
      return native ? native.registerApp(appId, universalLink) : false;
    },
    async isWXAppInstalled() {
      return native ? native.isWXAppInstalled() : false;
    },
    shareToSession: (news) => share(news, 'session'),
    shareToTimeline: (news) => share(news, 'timeline'),
  };
}

export const wechat = createWeChatBridge(nativeWeChat);
