// A browser has no WeChat: the twin registers nothing, never counts WeChat as installed and
// refuses to share, so the share panel shows its alert.
import { wechat } from './wechat';

const news = {
  type: 'news' as const,
  title: 't',
  description: '',
  thumbImageUrl: '',
  webpageUrl: 'https://www.vamiro.example/m/article.html?id=1',
};

it('answers as a phone without WeChat', async () => {
  await expect(wechat.registerApp('wx0123456789abcdef', 'https://x/wechat/')).resolves.toBe(false);
  await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
  await expect(wechat.shareToSession(news)).rejects.toThrow();
  await expect(wechat.shareToTimeline(news)).rejects.toThrow();
});
