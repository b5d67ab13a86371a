// For tests of what a browser fetches as chunks: a tab's chunk environment, chunks that fail a
// given number of times first, and fake time moved on inside act.
import { act } from '@testing-library/react-native';

import type { ChunkEnv } from '@/base/chunkLoad';

/** A failed chunk as Expo's loader reports it: the script's address under `request`. */
export const chunkError = () =>
  Object.assign(new Error('Loading module failed'), { request: '/_expo/x/Part-1.js' });

/**
 * A tab whose host answers 404 for a chunk (gone with its build) or nothing at all, with the
 * tab's reload marker (`marker`: a reload already made for that chunk).
 */
export function chunkTab(answer: 'gone' | 'down', marker: string | null = null) {
  const reloads: string[] = [];
  let kept = marker;
  const env: ChunkEnv = {
    probe: async () => {
      if (answer === 'down') throw new TypeError('Failed to fetch');
      return { status: 404, contentType: 'text/html' };
    },
    reloadedFor: (name) => kept === name,
    reloadFor: (name) => {
      kept = name;
      reloads.push(name);
      return true;
    },
    loaded: (name) => {
      if (kept === name) kept = null;
    },
  };
  return { env, reloads, marker: () => kept };
}

/** A chunk that fails `times` times, then comes with `module`; counts the attempts. */
export function flakyChunk<T>(times: number, module: T) {
  const chunk = { attempts: 0 };
  const load = async () => {
    chunk.attempts += 1;
    if (chunk.attempts <= times) throw chunkError();
    return module;
  };
  return { chunk, load };
}

/** Moves fake time on by `ms`, letting what it starts settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
