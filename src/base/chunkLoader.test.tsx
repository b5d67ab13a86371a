// A piece fetched as a chunk: asked for only once wanted, one attempt for all who wait, retried
// after growing waits while someone waits, and a piece that may not reload the tab never does so
// by itself.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChunkEnv } from './chunkLoad';
import { type ChunkLoader, chunkLoader, useChunk } from './chunkLoader';

/** A host that answers 404 for the chunk (gone with its build), or none at all. */
function tab(answer: 'gone' | 'down') {
  const reloads: string[] = [];
  const env: ChunkEnv = {
    probe: async () => {
      if (answer === 'down') throw new TypeError('Failed to fetch');
      return { status: 404, contentType: 'text/html' };
    },
    reloadedFor: () => false,
    reloadFor: (name) => {
      reloads.push(name);
      return true;
    },
    loaded: () => undefined,
  };
  return { env, reloads };
}

/** A chunk that fails `times` times, then comes; counts the attempts. */
function flaky(times: number) {
  const chunk = { attempts: 0 };
  const load = async () => {
    chunk.attempts += 1;
    if (chunk.attempts <= times) {
      throw Object.assign(new Error('Loading module failed'), { request: '/_expo/x/Part-1.js' });
    }
    return { word: 'came' };
  };
  return { chunk, load };
}

function Part({ loader, wanted }: { loader: ChunkLoader<{ word: string }>; wanted: boolean }) {
  const part = useChunk(loader, wanted);
  return <Text>{part ? part.word : 'not yet'}</Text>;
}

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a chunk loader', () => {
  it('asks for nothing until wanted, then once for everyone waiting', async () => {
    const { chunk, load } = flaky(0);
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
    expect(chunk.attempts).toBe(1);
    expect(screen.getAllByText('came')).toHaveLength(2);
  });

  it('asks again after 2, then 4 s while someone waits, and stops when nobody does', async () => {
    const { chunk, load } = flaky(10);
    const loader = chunkLoader('Part', load, { env: tab('down').env });
    const page = await render(<Part loader={loader} wanted />);
    await wait(0);
    expect(chunk.attempts).toBe(1);
    await wait(1_999);
    expect(chunk.attempts).toBe(1);
    await wait(1);
    expect(chunk.attempts).toBe(2);
    await wait(4_000);
    expect(chunk.attempts).toBe(3);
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
      const { chunk, load } = flaky(1);
      const loader = chunkLoader('Part', load, { env, reloadWhenGone: may });
      await render(<Part loader={loader} wanted />);
      await wait(0);
      expect(reloads).toEqual(reloaded);
      if (may) return;
      // Not reloaded: it keeps asking, and comes once the host has it again.
      await wait(2_000);
      expect(chunk.attempts).toBe(2);
      expect(screen.getByText('came')).toBeTruthy();
    },
  );

  it('reloads for a tapped retry even where it may not by itself', async () => {
    const { env, reloads } = tab('gone');
    const loader = chunkLoader('Part', flaky(5).load, { env, reloadWhenGone: false });
    await act(() => loader.fetch(true));
    expect(reloads).toEqual(['Part']);
  });
});
