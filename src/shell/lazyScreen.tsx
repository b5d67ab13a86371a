// Screens the browser fetches as chunks of their own: the first route draws from the entry
// bundle alone, and the others are fetched once the page is idle, so a later push normally draws
// at once, as it does from the single bundle on a phone.
import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/base/startOrder';
import NoNetworkPage from '@/widgets/NoNetworkPage';
import { colors } from '@/widgets/theme';

import { browserChunkEnv, type ChunkEnv, retryDelay, whyChunkFailed } from './chunkLoad';

/** The bottom loader's words: the app's way of saying a load failed and a tap tries again. */
const RETRY_TEXT = '加载失败，点击重试';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** One attempt at the screen's chunk; settles whether or not it came, so preloading goes on. */
  preload(): Promise<void>;
}

type Shown = 'waiting' | 'failed' | 'loaded';

/**
 * `name` tells the screens apart in the tab's reload marker. A chunk the deployed build no longer
 * has reloads the page once, at the same address; after that, or while the network is down, the
 * screen says so with a retry, and retries by itself after 2, 4, 8 ... s.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: Loader<P>,
  env: ChunkEnv = browserChunkEnv,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let shown: Shown = 'waiting';
  let inFlight: Promise<'gone' | 'unreachable' | null> | undefined;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const watchers = new Set<() => void>();
  const show = (next: Shown) => {
    shown = next;
    for (const w of [...watchers]) w();
  };

  /** One attempt at a time; null once loaded, else why it failed. */
  const attempt = () =>
    (inFlight ??= load()
      .then(
        (module) => {
          loaded = module.default;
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

  /** The screen is on the stack and wants its chunk; `byUser`: the retry was tapped. */
  const fetchForScreen = async (byUser: boolean) => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    if (loaded) return show('loaded');
    const failure = await attempt();
    if (failure === null) return show('loaded');
    if (failure === 'gone' && (byUser || !env.reloadedFor(name)) && env.reloadFor(name)) {
      return undefined;
    }
    show('failed');
    // Only while some screen is waiting for it.
    if (watchers.size > 0 && retryTimer === undefined) {
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (watchers.size > 0) void fetchForScreen(false);
      }, retryDelay(failures));
    }
    return undefined;
  };

  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0) {
        clearTimeout(retryTimer);
        retryTimer = undefined;
      }
    };
  };
  const snapshot = () => shown;

  const Screen = (props: P) => {
    const now = useSyncExternalStore(subscribe, snapshot);
    useEffect(() => {
      if (!loaded) void fetchForScreen(false);
    }, []);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (now !== 'failed') return <Waiting />;
    const { navigator } = props as { navigator?: { pop(): void } };
    return <ChunkFailed onRetry={() => void fetchForScreen(true)} onBack={navigator?.pop} />;
  };
  Screen.preload = async () => {
    if (loaded) return;
    await attempt();
  };
  return Screen;
}

function Waiting() {
  return (
    <View style={[styles.page, styles.middle]}>
      <ActivityIndicator accessibilityLabel="加载中" color={colors.textMuted} />
    </View>
  );
}

/** The no-network page's look, with a retry in place of its "返回". */
function ChunkFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return <NoNetworkPage onBack={onBack} button={{ text: RETRY_TEXT, onPress: onRetry }} />;
}

/** Fetches every given screen's chunk in idle moments, one at a time; a failed one is skipped. */
export function preloadWhenIdle(screens: { preload(): Promise<void> }[]): void {
  const next = (i: number) => {
    if (i >= screens.length) return;
    whenIdle(
      () => {
        screens[i]
          .preload()
          .catch(() => undefined)
          .then(() => next(i + 1));
      },
      3000,
      1000,
    );
  };
  next(0);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
