// The WeChat bridge over our native module. A build without the module (Expo Go, a test runner)
// starts all the same and answers "not installed", so the share panel shows its alert.
import {
  nativeWeChat,
  type VamiroWeChatModule,
  type WeChatScene,
} from '../../modules/vamiro-wechat';
import type { WeChatBridge, WeChatNews } from './wechatTypes';

export type { WeChatBridge } from './wechatTypes';

/** WeChat's limits for a link card's texts, in UTF-8 bytes. */
export const TITLE_BYTES = 512;
export const DESCRIPTION_BYTES = 1024;

type Segments = (text: string) => Iterable<string>;

/** User-perceived characters where the engine knows them, else code points. */
const characters: Segments =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? (text) => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return Array.from(segmenter.segment(text), (s) => s.segment);
      }
    : (text) => Array.from(text);

/** Code points: the least a cut must respect (never half a surrogate pair). */
export const codePoints: Segments = (text) => Array.from(text);

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const point of text) {
    const code = point.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8 and ends on a whole character. */
export function cutToBytes(
  text: string,
  maxBytes: number,
  segments: Segments = characters,
): string {
  if (utf8Bytes(text) <= maxBytes) return text;
  let bytes = 0;
  let cut = '';
  for (const segment of segments(text)) {
    bytes += utf8Bytes(segment);
    if (bytes > maxBytes) break;
    cut += segment;
  }
  return cut;
}

export function createWeChatBridge(native: VamiroWeChatModule | null): WeChatBridge {
  const share = async (news: WeChatNews, scene: WeChatScene) => {
    if (!native) throw new Error('WeChat is not available in this build');
    // Cut here, where it can be tested, at whole characters; the native side only keeps a net.
    await native.shareWebpage(
      cutToBytes(news.title, TITLE_BYTES),
      cutToBytes(news.description, DESCRIPTION_BYTES),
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
