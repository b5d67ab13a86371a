// Screens fetched as chunks: a chunk gone with its build reloads the page once, a chunk that does
// not come shows a retry and is asked for again after growing waits, and preloading goes past it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type ChunkFailure, type ChunkProbe, retryDelay, whyChunkFailed } from '@/base/chunkLoad';
import { advance as wait, chunkError, chunkTab as tab, flakyChunk } from '@/test/chunks';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';

/**
 * Prints its prop, so finding the text also proves that the lazy wrapper passes its props on to
 * the loaded component.
 */
function Page({ who }: { who: string }) {
  return <Text>{`page of ${who}`}</Text>;
}

/**
 * Lets pending promises settle inside act without moving the fake clock, so a retry due in 2 s
 * stays pending.
 */
const flush = () => act(async () => undefined);
// The fake clock has to be in place before a screen mounts, or its retry timers would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('why a chunk failed', () => {
  const answering =
    (status: number, contentType: string | null): ChunkProbe =>
    async () => ({ status, contentType });
  // Status and content type decide together: at 200 an HTML answer means gone and a script means
  // unreachable, while HTML with a 503 is still unreachable. The last row pairs a 404 with an
  // error that names no chunk, so the answer alone is not enough for gone.
  it.each<[string, unknown, ChunkProbe, ChunkFailure]>([
    ['a 404', chunkError(), answering(404, 'text/html'), 'gone'],
    ['a 410', chunkError(), answering(410, null), 'gone'],
    [
      'the host page in its place',
      chunkError(),
      answering(200, 'text/html; charset=utf-8'),
      'gone',
    ],
    ['a script after all', chunkError(), answering(200, 'application/javascript'), 'unreachable'],
    ['a server error', chunkError(), answering(503, 'text/html'), 'unreachable'],
    [
      'no network for the look either',
      chunkError(),
      async () => {
        // The probe itself rejects here; the verdict must still resolve to a value instead of
        // passing the rejection on.
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
    ],
    ['an error that names no chunk', new Error('boom'), answering(404, null), 'unreachable'],
  ])('%s', async (_label, error, probe, why) => {
    expect(await whyChunkFailed(error, probe)).toBe(why);
  });

  it('waits 2, 4, 8 ... s between retries, up to a limit', () => {
    // Counting starts at 1 and each step doubles: the sixth wait is 64 s, and the seventh, which
    // would be 128 s, stays at that limit.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(retryDelay)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 64_000, 64_000,
    ]);
  });
});

describe('a screen whose chunk is gone with its build', () => {
  it('reloads the page once, and shows the screen when the new build has it', async () => {
    const before = tab('gone');
    // The number is how many fetches fail before the module comes: 1 fails once, 0 never, Infinity
    // every time.
    const { load } = flakyChunk(1, { default: Page });
    const About = lazyScreen('AboutUs', load, before.env);
    await render(<About who="about" />);
    await flush();
    expect(before.reloads).toEqual(['AboutUs']);

    // The reloaded page: the marker is there, and the chunk comes.
    const After = lazyScreen('AboutUs', flakyChunk(0, { default: Page }).load, before.env);
    await render(<After who="about" />);
    await flush();
    expect(screen.getByText('page of about')).toBeTruthy();
    expect(before.reloads).toEqual(['AboutUs']);
    // A loaded chunk clears the marker, since one left behind would keep this screen from
    // reloading the next time its chunk is gone.
    expect(before.marker()).toBeNull();
  });

  it('after the reload says so with a retry instead of reloading again, never a blank page', async () => {
    // The second argument sets the marker beforehand, so this tab counts as already reloaded for
    // AboutUs.
    const reloaded = tab('gone', 'AboutUs');
    const { chunk, load } = flakyChunk(Infinity, { default: Page });
    const About = lazyScreen('AboutUs', load, reloaded.env);
    await render(<About who="about" />);
    await flush();
    expect(reloaded.reloads).toEqual([]);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    // It asks again by itself after 2 s, then after 4 s.
    await wait(1_999);
    // Checked 1 ms short of the 2 s wait and again on it, which pins the delay from both sides.
    expect(chunk.attempts).toBe(1);
    await wait(1);
    expect(chunk.attempts).toBe(2);
    await wait(4_000);
    expect(chunk.attempts).toBe(3);
    expect(screen.queryByText('page of about')).toBeNull();
    // A tapped retry of a chunk still gone is a reload the user asked for.
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    // The tap calls fetch with true, which gets past the marker that held back the automatic
    // reload above.
    expect(reloaded.reloads).toEqual(['AboutUs']);
  });
});

describe('a screen whose chunk cannot be fetched (no network)', () => {
  it('shows the retry, asks again after growing waits, and shows the screen once it comes', async () => {
    const down = tab('down');
    const { chunk, load } = flakyChunk(3, { default: Page });
    const Agreement = lazyScreen('UserAgreement', load, down.env);
    await render(<Agreement who="agreement" />);
    await flush();
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    await wait(2_000);
    await wait(4_000);
    // The fetches ran at mount, at 2 s and at 6 s, and all three failed; the fourth is due 8 s
    // later, at 14 s, and brings the page.
    expect(chunk.attempts).toBe(3);
    await wait(7_999);
    expect(chunk.attempts).toBe(3);
    await wait(1);
    expect(chunk.attempts).toBe(4);
    expect(screen.getByText('page of agreement')).toBeTruthy();
    // An unreachable chunk must not reload the page, even after several failures.
    expect(down.reloads).toEqual([]);
  });

  it('a tapped retry asks at once; a screen that left stops the retries', async () => {
    const down = tab('down');
    const { chunk, load } = flakyChunk(1, { default: Page });
    const Agreement = lazyScreen('UserAgreement', load, down.env);
    const view = await render(<Agreement who="agreement" />);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    // The clock has not moved since the mount, so the second attempt comes from the tap and not
    // from the 2 s timer.
    expect(chunk.attempts).toBe(2);
    expect(screen.getByText('page of agreement')).toBeTruthy();

    const never = flakyChunk(Infinity, { default: Page });
    const Gone = lazyScreen('SetPwd', never.load, down.env);
    const left = await render(<Gone who="set" />);
    await flush();
    await act(async () => left.unmount());
    // A screen still mounted would have asked again at 2, 6, 14 and 30 s within this minute, so a
    // count of 1 shows that unmounting cancelled the pending retry.
    await wait(60_000);
    expect(never.chunk.attempts).toBe(1);
    view.unmount();
  });
});

describe('preloading', () => {
  it('goes on past a chunk that fails, and that screen still loads when it is opened', async () => {
    const down = tab('down');
    const failing = flakyChunk(1, { default: Page });
    const later = flakyChunk(0, { default: Page });
    const First = lazyScreen('Particulars_T', failing.load, down.env);
    const Second = lazyScreen('Login', later.load, down.env);
    // The failing screen goes first on purpose: the second is started from the first one's settled
    // promise, so an unhandled failure would end the chain there.
    preloadWhenIdle([First, Second]);
    await wait(5_000);
    expect(failing.chunk.attempts).toBe(1);
    expect(later.chunk.attempts).toBe(1);
    // The preloaded screen draws at once; the failed one is fetched when it is opened.
    await render(<Second who="login" />);
    // Nothing is flushed between the render and this check, so the page has to come from the
    // module already held, with no spinner first.
    expect(screen.getByText('page of login')).toBeTruthy();
    await render(<First who="detail" />);
    await flush();
    // The failed preload used up the one failure, so opening the screen makes a second attempt,
    // which succeeds; a failure remembered for good would show the retry page here.
    expect(screen.getByText('page of detail')).toBeTruthy();
  });
});
