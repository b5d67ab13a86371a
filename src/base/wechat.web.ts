// There is no WeChat SDK in a browser: registration is a no-op and WeChat never counts as
// installed, so the share panel shows its not-installed alert.
import type { WeChatBridge } from './wechatTypes';

export type { WeChatBridge } from './wechatTypes';

const unavailable = async (): Promise<void> => {
  throw new Error('WeChat is not available in a browser');
};

export const wechat = {
  async registerApp(): Promise<boolean> {
    return false;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return false;
  },
  shareToSession: unavailable,
  shareToTimeline: unavailable,
} satisfies WeChatBridge;
