// Screens the browser fetches as chunks of their own: the first route draws from the entry
// bundle alone, and the others are fetched once the page is idle, so a later push normally draws
// at once, as it does from the single bundle on a phone.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { browserChunkEnv, type ChunkEnv } from '@/base/chunkLoad';
import { chunkLoader, useChunk } from '@/base/chunkLoader';
import { whenIdle } from '@/base/startOrder';
import NoNetworkPage from '@/widgets/NoNetworkPage';
import { colors } from '@/widgets/theme';

/** The bottom loader's words: the app's way of saying a load failed and a tap tries again. */
const RETRY_TEXT = '加载失败，点击重试';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** One attempt at the screen's chunk; settles whether or not it came, so preloading goes on. */
  preload(): Promise<void>;
}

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
  const chunk = chunkLoader(name, load, { env });

  const Screen = (props: P) => {
    const Loaded = useChunk(chunk)?.default;
    if (Loaded) return <Loaded {...props} />;
    if (chunk.shown() !== 'failed') return <Waiting />;
    const { navigator } = props as { navigator?: { pop(): void } };
    return <ChunkFailed onRetry={() => void chunk.fetch(true)} onBack={navigator?.pop} />;
  };
  Screen.preload = chunk.preload;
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
