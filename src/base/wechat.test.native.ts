// The native bridge: how it loads, what a build without the module answers, and what it hands on.
import { nativeWeChat, type VamiroWeChatModule } from '../../modules/vamiro-wechat';
import {
  codePoints,
  createWeChatBridge,
  cutToBytes,
  DESCRIPTION_BYTES,
  TITLE_BYTES,
  wechat,
} from './wechat';
import type { WeChatNews } from './wechatTypes';

const news: WeChatNews = {
  type: 'news',
  title: '洱海边的慢时光',
  description: '',
  thumbImageUrl: 'http://h/cover.jpg',
  webpageUrl: 'https://www.vamiro.example/m/article.html?id=21',
};

/**
 * Keeps the mock types through satisfies, so a test can still call mockRejectedValueOnce on a
 * method while the shape is checked against the module.
 */
function fakeModule(installed: boolean) {
  return {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => installed),
    shareWebpage: jest.fn(async () => true),
  } satisfies VamiroWeChatModule;
}

describe('WeChat bridge', () => {
  // The exported bridge is built once, at import, from nativeWeChat; the call assertion needs that
  // module to be a mock already by then.
  it('is built over the native module when the build has it', async () => {
    expect(nativeWeChat).not.toBeNull();
    await wechat.registerApp('wx0123456789abcdef', 'https://www.vamiro.example/wechat/');
    expect(nativeWeChat!.registerApp).toHaveBeenCalledWith(
      'wx0123456789abcdef',
      'https://www.vamiro.example/wechat/',
    );
  });

  it('without the native module starts, registers nothing and reports WeChat missing', async () => {
    const bridge = createWeChatBridge(null);
    await expect(bridge.registerApp('wx0123456789abcdef', 'https://x/wechat/')).resolves.toBe(
      false,
    );
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    // Sharing is an async function, so the missing module shows as a rejected promise and not as a
    // synchronous throw.
    await expect(bridge.shareToSession(news)).rejects.toThrow('not available');
    await expect(bridge.shareToTimeline(news)).rejects.toThrow('not available');
  });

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
    // Only the next share fails; the bridge has no catch of its own, so the module's error reaches
    // the caller.
    native.shareWebpage.mockRejectedValueOnce(new Error('WeChat has not been registered'));
    const bridge = createWeChatBridge(native);
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.shareToSession(news)).rejects.toThrow('registered');
  });
});

describe('link card texts cut to WeChat byte limits', () => {
  const family = '👨‍👩‍👧'; // one character of five code points, 18 bytes
  // The cut adds whole segments until the next would pass the limit. For 'ab😀c' the letters take 2
  // bytes and the emoji 4: at a limit of 5 it is dropped, at 6 it stays. The accented e takes 1 +
  // 2 bytes, so after 'caf' it would reach 6 and goes as a whole.
  it.each([
    ['fits as it is', 'abc', 3, 'abc'],
    ['ASCII at the byte', 'abcdef', 4, 'abcd'],
    ['Chinese at a whole character (3 bytes each)', '洱海边的慢时光', 7, '洱海'],
    ['never half of a surrogate pair', 'ab😀c', 5, 'ab'],
    ['an emoji that fits stays whole', 'ab😀c', 6, 'ab😀'],
    ['never part of a joined emoji', `a${family}b`, 10, 'a'],
    ['never an accent without its letter', 'cafe\u0301!', 5, 'caf'],
  ])('%s', (_label, text, max, expected) => {
    expect(cutToBytes(text, max)).toBe(expected);
  });

  it('without grapheme support still cuts at code points', () => {
    expect(cutToBytes('ab😀c', 5, codePoints)).toBe('ab');
    // By code points the joined emoji may be split: 'a' and the first figure make exactly 5 bytes,
    // and the joiner after them no longer fits.
    expect(cutToBytes(`a${family}`, 5, codePoints)).toBe('a👨');
  });

  it('hands the module a title of at most 512 bytes and a description of at most 1 KB', async () => {
    const native = fakeModule(true);
    // Both texts start over their limits: 200 × 3 + 4 = 604 bytes and 300 × 4 = 1200.
    const long = { ...news, title: '慢'.repeat(200) + '😀', description: '😀'.repeat(300) };
    await createWeChatBridge(native).shareToSession(long);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [title, description] = native.shareWebpage.mock.calls[0] as unknown as string[];
    // 170 characters make 510 bytes and one more would make 513, so the title stops short of 512,
    // while 256 emoji fill the description's 1024 exactly.
    expect(title).toBe('慢'.repeat(170));
    expect(Buffer.byteLength(title)).toBeLessThanOrEqual(TITLE_BYTES);
    expect(description).toBe('😀'.repeat(256));
    expect(Buffer.byteLength(description)).toBe(DESCRIPTION_BYTES);
  });
});
