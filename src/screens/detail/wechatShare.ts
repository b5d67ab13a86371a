// Building the "news" card and handing it to WeChat, or telling the user WeChat is missing.
import { showAlert } from '@/base/alert';
import { config } from '@/base/config';
import { RNWeChat } from '@/base/globals';
import type { WeChatNews } from '@/base/wechatTypes';

export type ShareTarget = 'friends' | 'CircleOfFriends';

export const NOT_INSTALLED = '没有安装微信软件，请您安装微信之后再试';

export interface ShareInputs {
  title?: string | null;
  description?: string | null;
  thumbImage?: string | null;
  webpageUrl?: string | null;
}

/** The public web page of an item. */
export function articleUrl(id: unknown, base: string = config.webSiteBase): string {
  return `${base}/m/article.html?id=${String(id ?? '')}`;
}

function newsMessage(inputs: ShareInputs): WeChatNews {
  return {
    type: 'news',
    title: inputs.title || '',
    description: inputs.description || '',
    thumbImageUrl: inputs.thumbImage || '',
    webpageUrl: inputs.webpageUrl || '',
  };
}

/** Shares to a chat ("friends") or to Moments ("CircleOfFriends"); asks WeChat anew every time. */
export async function wechatFunction(target: ShareTarget, inputs: ShareInputs): Promise<void> {
  const news = newsMessage(inputs);
  let installed: boolean;
  try {
    installed = await RNWeChat.isWXAppInstalled();
  } catch {
    return;
  }
  if (!installed) {
    showAlert(NOT_INSTALLED);
    return;
  }
  // The outcome in WeChat (sent, cancelled, failed) is not the app's concern.
  const share = target === 'friends' ? RNWeChat.shareToSession : RNWeChat.shareToTimeline;
  share.call(RNWeChat, news).catch(() => undefined);
}
