// A piece fetched as a chunk: asked for only once wanted, one attempt for all who wait, retried
// after growing waits while someone waits, and a piece that may not reload the tab never does so
// by itself.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance as wait, chunkTab as tab, flakyChunk } from '@/test/chunks';

import { type ChunkLoader, chunkLoader, useChunk } from './chunkLoader';

/**
 * Subscribes to the loader even while not wanted, since useChunk always subscribes; `wanted` only
 * decides whether its effect calls fetch.
 */
function Part({ loader, wanted }: { loader: ChunkLoader<{ word: string }>; wanted: boolean }) {
  const part = useChunk(loader, wanted);
  return <Text>{part ? part.word : 'not yet'}</Text>;
}

// The retry waits are timers of whole seconds, so the tests move a fake clock instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a chunk loader', () => {
  it('asks for nothing until wanted, then once for everyone waiting', async () => {
    const { chunk, load } = flakyChunk(0, { word: 'came' });
    const loader = chunkLoader('Part', load, { env: tab('down').env });
    const page = await render(
      <>
        <Part loader={loader} wanted={false} />
        <Part loader={loader} wanted={false} />
      </>,
    );
    await wait(10_000);
    expect(chunk.attempts).toBe(0);
    expect(screen.getAllByText('not yet')).toHaveLength(2);

    await page.rerender(
      <>
        <Part loader={loader} wanted />
        <Part loader={loader} wanted />
      </>,
    );
    await wait(0);
    // Both effects call fetch, but the second finds the first attempt in flight and awaits the
    // same promise.
    expect(chunk.attempts).toBe(1);
    expect(screen.getAllByText('came')).toHaveLength(2);
  });

  it('asks again after 2, then 4 s while someone waits, and stops when nobody does', async () => {
    const { chunk, load } = flakyChunk(10, { word: 'came' });
    const loader = chunkLoader('Part', load, { env: tab('down').env });
    const page = await render(<Part loader={loader} wanted />);
    await wait(0);
    expect(chunk.attempts).toBe(1);
    // One failure gives a wait of 2000 ms: at 1999 ms nothing has been asked, and the next
    // millisecond fires the retry.
    await wait(1_999);
    expect(chunk.attempts).toBe(1);
    await wait(1);
    expect(chunk.attempts).toBe(2);
    // Two failures double the wait: 2000 * 2 = 4000 ms.
    await wait(4_000);
    expect(chunk.attempts).toBe(3);
    // Unmounting removes the last watcher, which clears the pending 8 s retry; the 60 s that
    // follow would otherwise cover it.
    await page.unmount();
    await wait(60_000);
    expect(chunk.attempts).toBe(3);
  });

  it.each([
    ['may reload', true, ['Part']],
    ['may not reload', false, []],
  ])(
    'with a chunk gone with its build, a piece that %s reloads %j by itself',
    async (_, may, reloaded) => {
      const { env, reloads } = tab('gone');
      const { chunk, load } = flakyChunk(1, { word: 'came' });
      const loader = chunkLoader('Part', load, { env, reloadWhenGone: may });
      await render(<Part loader={loader} wanted />);
      await wait(0);
      expect(reloads).toEqual(reloaded);
      // Once the tab is told to reload, fetch returns without scheduling a retry, so there is no
      // second attempt to check.
      if (may) return;
      // Not reloaded: it keeps asking, and comes once the host has it again.
      await wait(2_000);
      expect(chunk.attempts).toBe(2);
      expect(screen.getByText('came')).toBeTruthy();
    },
  );

  it('reloads for a tapped retry even where it may not by itself', async () => {
    const { env, reloads } = tab('gone');
    const loader = chunkLoader('Part', flakyChunk(5, { word: 'came' }).load, {
      env,
      reloadWhenGone: false,
    });
    // A tap skips both the piece's own setting and the check for an earlier reload, but the chunk
    // must still turn out to be gone.
    await act(() => loader.fetch(true));
    expect(reloads).toEqual(['Part']);
  });
});
