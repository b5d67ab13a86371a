// There is no WeChat SDK in a browser: registration is a no-op and WeChat never counts as
// installed, so the share panel shows its not-installed alert. The browser tests hear of each call.
import { testSeam } from './testSeam';
import type { WeChatBridge } from './wechatTypes';

export type { WeChatBridge } from './wechatTypes';

const unavailable = (name: string) => async (): Promise<void> => {
  testSeam.wechatCalled(name);
  throw new Error('WeChat is not available in a browser');
};

export const wechat = {
  async registerApp(): Promise<boolean> {
    testSeam.wechatCalled('registerApp');
    return false;
  },
  async isWXAppInstalled(): Promise<boolean> {
    testSeam.wechatCalled('isWXAppInstalled');
    return false;
  },
  shareToSession: unavailable('shareToSession'),
  shareToTimeline: unavailable('shareToTimeline'),
} satisfies WeChatBridge;
