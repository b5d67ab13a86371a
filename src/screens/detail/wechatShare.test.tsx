// The share panel through the real bridge down to the native module (jest-expo's stand-in for it).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { config } from '@/base/config';
import type { Article } from '@/store/schemas';

import { nativeWeChat } from '../../../modules/vamiro-wechat';
import { ShareRow } from './ShareRow';
import { NOT_INSTALLED } from './wechatShare';

const installed = jest.mocked(nativeWeChat!.isWXAppInstalled);
const shareWebpage = jest.mocked(nativeWeChat!.shareWebpage);

const item: Article = { id: 21, title: '洱海边的慢时光', cover: 'http://h/cover.jpg' };

let alert: jest.SpyInstance;
// `shareWebpage` is one mock for the whole file, so its earlier calls are cleared or the "not
// called" checks would see them. The alert spy is made anew and restored each time.
beforeEach(() => {
  shareWebpage.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * An immediate runs after the promise callbacks already waiting, so the installed check and what
 * follows it are over. Without this the "not called" checks could pass too early.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('sharing an item to WeChat', () => {
  it.each([
    ['a chat', '分享到微信好友', 'session'],
    ['Moments', '分享到朋友圈', 'timeline'],
  ])('sends the news card to %s', async (_target, control, scene) => {
    installed.mockResolvedValueOnce(true);
    await render(<ShareRow rows={item} />);
    await fireEvent.press(screen.getByRole('button', { name: control }));
    await flush();
    // The second argument is the description, empty because the item has none. The link is built
    // from the item's id, and the scene alone tells a chat from Moments.
    expect(shareWebpage).toHaveBeenCalledWith(
      '洱海边的慢时光',
      '',
      'http://h/cover.jpg',
      `${config.webSiteBase}/m/article.html?id=21`,
      scene,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends empty texts for a missing cover and title', async () => {
    installed.mockResolvedValueOnce(true);
    await render(<ShareRow rows={{ id: 7 }} />);
    await fireEvent.press(screen.getByRole('button', { name: '分享到微信好友' }));
    await flush();
    expect(shareWebpage).toHaveBeenCalledWith(
      '',
      '',
      '',
      expect.stringMatching(/\/m\/article\.html\?id=7$/),
      'session',
    );
  });

  // One answer is queued for each tap, and each tap must raise its own alert.
  it('asks anew on every tap and alerts without sharing when WeChat is missing', async () => {
    installed.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    await render(<ShareRow rows={item} />);
    for (const control of ['分享到微信好友', '分享到朋友圈']) {
      await fireEvent.press(screen.getByRole('button', { name: control }));
      await flush();
    }
    expect(alert.mock.calls.map((c) => c[0])).toEqual([NOT_INSTALLED, NOT_INSTALLED]);
    expect(shareWebpage).not.toHaveBeenCalled();
  });

  // A failed check is not the same as "not installed": `wechatFunction` returns before both the
  // alert and the share, and the rejection stays inside it.
  it('does nothing when the installed check itself fails', async () => {
    installed.mockRejectedValueOnce(new Error('bridge gone'));
    await render(<ShareRow rows={item} />);
    await fireEvent.press(screen.getByRole('button', { name: '分享到微信好友' }));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(shareWebpage).not.toHaveBeenCalled();
  });
});
