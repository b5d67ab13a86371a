// Sharing in a browser: the system's share sheet where there is one, else the link copied.
import { shareItem } from './shareItem';

const item = {
  title: '洱海边的慢时光',
  webpageUrl: 'https://www.vamiro.example/m/article.html?id=21',
};

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Nav;
/**
 * Read while the module loads, before the first `beforeEach` puts mocks in their place.
 */
const saved = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard };
/**
 * Browser properties such as `clipboard` may have only a getter, so a plain assignment would not
 * replace them. `configurable` lets the next test define the same key again.
 */
const set = (key: keyof Nav, value: unknown) =>
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });

let writeText: jest.Mock;
let execCommand: jest.Mock;
// The starting point is a browser without a share sheet where both ways of copying work; each test
// changes only what it is about. Fresh mocks keep calls from one test out of the next.
beforeEach(() => {
  writeText = jest.fn().mockResolvedValue(undefined);
  execCommand = jest.fn().mockReturnValue(true);
  set('clipboard', { writeText });
  set('share', undefined);
  set('canShare', undefined);
  (document as unknown as { execCommand: unknown }).execCommand = execCommand;
});
afterAll(() => {
  for (const [key, value] of Object.entries(saved)) set(key as keyof Nav, value);
});

/**
 * `shareItem` recognises a closed sheet by the error's name, not its message, so the name is what
 * has to be set here.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing an item in a browser', () => {
  it('opens the share sheet with the title and link, and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    set('share', share);
    await expect(shareItem('friends', item)).resolves.toBe('none');
    expect(share).toHaveBeenCalledWith({ title: item.title, url: item.webpageUrl });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('says nothing when the user closes the sheet', async () => {
    set('share', jest.fn().mockRejectedValue(abort()));
    await expect(shareItem('CircleOfFriends', item)).resolves.toBe('none');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The refusing sheet carries "NotAllowedError" only as its message; its name is still "Error",
  // so it counts as a failure and the link is copied.
  it.each([
    ['no share sheet', undefined, undefined],
    ['a sheet that refuses', jest.fn().mockRejectedValue(new Error('NotAllowedError')), undefined],
    ['a sheet that cannot take the item', jest.fn(), () => false],
  ])('copies the link with %s', async (_case, share, canShare) => {
    set('share', share);
    set('canShare', canShare);
    await expect(shareItem('friends', item)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(item.webpageUrl);
    // True for the last row alone. In the refusing row `share` is called before it fails, so the
    // same check would not hold there.
    if (typeof share === 'function' && canShare) expect(share).not.toHaveBeenCalled();
  });

  it('copies by selection where the clipboard refuses, and keeps the focus', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    let selected = '';
    // The text has to be read during the copy command: the temporary textarea is removed before
    // `shareItem` resolves.
    execCommand.mockImplementation(() => {
      selected = (document.activeElement as HTMLTextAreaElement).value;
      return true;
    });
    await expect(shareItem('friends', item)).resolves.toBe('copied');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe(item.webpageUrl);
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
    button.remove();
  });

  // Without a clipboard the selection is tried, and its `false` becomes "none", so the user is not
  // told of a copy that did not happen.
  it('says nothing when no way of copying works', async () => {
    set('clipboard', undefined);
    execCommand.mockReturnValue(false);
    await expect(shareItem('friends', item)).resolves.toBe('none');
  });
});
