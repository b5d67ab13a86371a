// The native bridge: how it loads, what a build without the module answers, and what it hands on.
import { nativeWeChat, type VamiroWeChatModule } from '../../modules/vamiro-wechat';

import { createWeChatBridge, wechat } from './wechat';
import type { WeChatNews } from './wechatTypes';

/**
 * The four values handed to the module all differ, so arguments passed in the wrong order would
 * fail the comparison. The empty description must arrive as it is.
 */
const news: WeChatNews = {
  type: 'news',
  title: '洱海边的慢时光',
  description: '',
  thumbImageUrl: 'http://h/cover.jpg',
  webpageUrl: 'https://www.vamiro.example/m/article.html?id=21',
};

/**
 * `satisfies` checks the fake against the module's type but keeps the Jest mock types, so a case
 * can still call `mockRejectedValueOnce` on a method.
 */
function fakeModule(installed: boolean) {
  return {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => installed),
    shareWebpage: jest.fn(async () => true),
  } satisfies VamiroWeChatModule;
}

describe('WeChat bridge', () => {
  it('is built over the native module when the build has it', async () => {
    // `wechat` is built from `nativeWeChat` at import, so a call on the bridge must show up on
    // this same object.
    expect(nativeWeChat).not.toBeNull();
    await wechat.registerApp('wx0123456789abcdef', 'https://www.vamiro.example/wechat/');
    expect(nativeWeChat!.registerApp).toHaveBeenCalledWith(
      'wx0123456789abcdef',
      'https://www.vamiro.example/wechat/',
    );
  });

  it('without the native module starts, registers nothing and reports WeChat missing', async () => {
    // With null the two queries resolve to false, while sharing rejects: `share` throws inside an
    // async function, so the caller gets a rejected promise and not a synchronous throw.
    const bridge = createWeChatBridge(null);
    await expect(bridge.registerApp('wx0123456789abcdef', 'https://x/wechat/')).resolves.toBe(
      false,
    );
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.shareToSession(news)).rejects.toThrow('not available');
    await expect(bridge.shareToTimeline(news)).rejects.toThrow('not available');
  });

  // `as const` keeps the method names as literals, which is what allows them to index the bridge
  // below.
  it.each([
    ['shareToSession', 'session'],
    ['shareToTimeline', 'timeline'],
  ] as const)('%s hands the card to the module for the %s scene', async (method, scene) => {
    const native = fakeModule(true);
    await createWeChatBridge(native)[method](news);
    expect(native.shareWebpage).toHaveBeenCalledWith(
      news.title,
      news.description,
      news.thumbImageUrl,
      news.webpageUrl,
      scene,
    );
  });

  it('passes the installed answer and a failing share through', async () => {
    const native = fakeModule(false);
    // Only the next share fails. The bridge awaits it without a catch, so the module's own error
    // must reach the caller.
    native.shareWebpage.mockRejectedValueOnce(new Error('WeChat has not been registered'));
    const bridge = createWeChatBridge(native);
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.shareToSession(news)).rejects.toThrow('registered');
  });
});
