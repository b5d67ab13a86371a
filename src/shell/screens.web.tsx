// Every screen of the route table in a browser: the home page comes with the entry bundle, the
// guide is a chunk of its own and every other screen is in one chunk (laterScreens), fetched when
// the page is idle once the first route is on screen, each screen named for the page's reload
// marker (see lazyScreen). A phone loads them all at once (screens.tsx).
import { type ComponentType, useEffect } from 'react';

import { preloadOrder } from '@/base/routeTable';
import Home from '@/screens/home/IndexPage';

import { updateNotice } from './LaterNotice';
import type * as Later from './laterScreens';
import { type LazyScreen, lazyScreen, preloadWhenIdle } from './lazyScreen';
import type { EveryScreen } from './screenTypes';

/** The chunk of every screen a start does not open first (the guide is a chunk of its own). */
const later = () => import('./laterScreens');

type LaterKey = keyof typeof Later;
type LazyLater = { [S in LaterKey]: LazyScreen<React.ComponentProps<(typeof Later)[S]>> };

const Guide = lazyScreen('Starting', () => import('@/screens/guide/Starting'));

// The later screens by name, in the table's idle order: the names come from the table, so that
// nothing of the chunk is needed before it is fetched.
const laterKeys = preloadOrder.filter((key): key is LaterKey => key !== 'Starting');
const lazyLater = Object.fromEntries(
  laterKeys.map((key) => [key, lazyScreen(key, () => later().then((m) => ({ default: m[key] })))]),
) as LazyLater;

// The new-version notice first: it is small, and wanted before a newer build's worker takes over.
const preloaded = [
  updateNotice,
  ...preloadOrder.map((key) => (key === 'Starting' ? Guide : lazyLater[key])),
];
let preloading = false;

/** A first route: once it is on screen, the other screens are fetched in idle moments. */
function thenPreload<P extends object>(Screen: ComponentType<P>) {
  return function FirstRoute(props: P) {
    useEffect(() => {
      if (preloading) return;
      preloading = true;
      preloadWhenIdle(preloaded);
    }, []);
    return <Screen {...props} />;
  };
}

// The routes a start may open first: once one is on screen, the others are fetched.
const list = { ...lazyLater, IndexPage: thenPreload(Home), Starting: thenPreload(Guide) };

export const screens = list satisfies EveryScreen<typeof list>;
