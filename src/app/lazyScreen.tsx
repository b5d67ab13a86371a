// Screens the browser fetches as chunks of their own: the first route draws from the entry
// bundle alone, and the others are fetched once the page is idle, so a later push normally draws
// at once, as it does from the single bundle on a phone.
import { lazy, Suspense, useState, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's chunk; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

// A chunk that cannot be fetched (the network is down) is asked for again until it comes; the
// screen waits meanwhile instead of failing the whole app.
const RETRY_MS = 2000;

export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const attempt = (): Promise<void> =>
    load().then(
      (module) => {
        loaded = module.default;
      },
      () => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(attempt),
    );
  const preload = () => (pending ??= attempt());
  const Waiting = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));

  const Screen = (props: P) => {
    // A screen first drawn while its chunk was on its way stays behind its boundary: drawn
    // directly once the chunk is in, it would be a new component and lose what the user typed.
    const [waited] = useState(() => loaded === undefined);
    const Loaded = loaded;
    if (Loaded && !waited) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  };
  Screen.preload = preload;
  return Screen;
}

/** Fetches every given screen's chunk, one after another, when the page has nothing else to do. */
export function preloadWhenIdle(screens: { preload(): Promise<void> }[]): void {
  const idle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: 3000 })
      : (run) => setTimeout(run, 1000);
  const next = (i: number) => {
    if (i >= screens.length) return;
    idle(() => {
      screens[i].preload().then(() => next(i + 1));
    });
  };
  next(0);
}
