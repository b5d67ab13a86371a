// One piece of the app a browser fetches as a chunk of its own: at most one attempt at a time, a
// chunk the deployed build no longer has reloads the tab once at the same address (where the
// piece allows it), and one that does not come is asked for again after 2, 4, 8 ... s for as long
// as something waits for it. A phone has it in its one bundle and never comes here.
import { useEffect, useSyncExternalStore } from 'react';

import { browserChunkEnv, type ChunkEnv, retryDelay, whyChunkFailed } from './chunkLoad';

type ChunkShown = 'waiting' | 'failed' | 'loaded';

export interface ChunkLoader<T> {
  /** The chunk's module once it came. */
  current(): T | undefined;
  shown(): ChunkShown;
  /** Something waits for the chunk while subscribed; retries stop when nothing does. */
  subscribe(watcher: () => void): () => void;
  /** Asks for the chunk now; `byUser`: a retry was tapped (may reload even after a reload). */
  fetch(byUser: boolean): Promise<void>;
  /** One attempt; settles whether or not it came. */
  preload(): Promise<void>;
}

export interface ChunkOptions {
  env?: ChunkEnv;
  /**
   * Whether a chunk that is gone may reload the tab by itself. A piece drawn beneath other screens
   * says no: the reload could take text typed on the screen in front with it.
   */
  reloadWhenGone?: boolean;
}

/** `name` tells the chunks apart in the tab's reload marker. */
export function chunkLoader<T>(
  name: string,
  load: () => Promise<T>,
  { env = browserChunkEnv, reloadWhenGone = true }: ChunkOptions = {},
): ChunkLoader<T> {
  let loaded: T | undefined;
  let shown: ChunkShown = 'waiting';
  let inFlight: Promise<'gone' | 'unreachable' | null> | undefined;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const watchers = new Set<() => void>();
  const show = (next: ChunkShown) => {
    shown = next;
    for (const w of [...watchers]) w();
  };

  /** One attempt at a time; null once loaded, else why it failed. */
  const attempt = () =>
    (inFlight ??= load()
      .then(
        (module) => {
          loaded = module;
          failures = 0;
          env.loaded(name);
          return null;
        },
        (error: unknown) => {
          failures += 1;
          return whyChunkFailed(error, env.probe);
        },
      )
      .finally(() => {
        inFlight = undefined;
      }));

  const fetch = async (byUser: boolean) => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    if (loaded) return show('loaded');
    const failure = await attempt();
    if (failure === null) return show('loaded');
    if (
      failure === 'gone' &&
      (byUser || (reloadWhenGone && !env.reloadedFor(name))) &&
      env.reloadFor(name)
    ) {
      return undefined;
    }
    show('failed');
    // Only while something is waiting for it.
    if (watchers.size > 0 && retryTimer === undefined) {
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (watchers.size > 0) void fetch(false);
      }, retryDelay(failures));
    }
    return undefined;
  };

  return {
    current: () => loaded,
    shown: () => shown,
    subscribe(watcher) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
        if (watchers.size === 0) {
          clearTimeout(retryTimer);
          retryTimer = undefined;
        }
      };
    },
    fetch,
    async preload() {
      if (loaded) return;
      await attempt();
    },
  };
}

/**
 * The chunk's module once it came: asked for as soon as `wanted` (at once by default), and
 * redrawn when it comes.
 */
export function useChunk<T>(loader: ChunkLoader<T>, wanted = true): T | undefined {
  useSyncExternalStore(loader.subscribe, loader.shown);
  useEffect(() => {
    if (wanted && !loader.current()) void loader.fetch(false);
  }, [loader, wanted]);
  return loader.current();
}
