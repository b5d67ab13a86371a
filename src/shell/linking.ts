// Addresses for the stack of screens: which stack an address opens (home at the bottom, then what
// the back key expects beneath the screen), which address a stack shows, and the prefixes under
// which a phone hands the app a link.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AddressValues, OwnAddress } from '@/base/addresses';
import { config } from '@/base/config';
import { getNetIsConnected } from '@/base/globals';
import { needsLogin, routeAddresses } from '@/base/routeTable';
import type { RouteName, RouteRecord } from '@/base/routeTypes';

import { recordOf, type StackParamList } from './navigation';

/** The phone's own scheme: vamiro://article/12 opens what /article/12 opens in a browser. */
const APP_SCHEME = 'vamiro://';
/** The address a share carries; it opens the item's detail page. */
const SHARED_ARTICLE_PATH = '/m/article.html';

export type StackState = PartialState<NavigationState<StackParamList>>;

type AnyAddress = OwnAddress<RouteName>;

const ownAddresses: [RouteName, AnyAddress][] = (
  Object.entries(routeAddresses) as [RouteName, (typeof routeAddresses)[RouteName]][]
).flatMap(([name, address]) =>
  Array.isArray(address)
    ? address.map((a) => [name, a as AnyAddress] as [RouteName, AnyAddress])
    : [],
);

function splitPath(path: string): { segments: string[]; search: URLSearchParams } {
  const [pathname = '', search = ''] = path.split('#')[0].split('?');
  const segments = pathname.split('/').filter((s) => s !== '');
  return { segments, search: new URLSearchParams(search) };
}

function match(pattern: string, segments: string[]): AddressValues | null {
  const parts = pattern.split('/').filter((s) => s !== '');
  if (parts.length !== segments.length) return null;
  const values: AddressValues = {};
  for (let i = 0; i < parts.length; i++) {
    let segment: string;
    try {
      segment = decodeURIComponent(segments[i]);
    } catch {
      return null;
    }
    if (parts[i].startsWith(':')) {
      if (segment === '') return null;
      values[parts[i].slice(1)] = segment;
    } else if (parts[i] !== segment) return null;
  }
  return values;
}

interface OpenedAddress {
  /** The record the address opens with what lies beneath it, bottom first. */
  records: RouteRecord[];
  /** Whether it is content a link leads to (see `OwnAddress.content`). */
  content: boolean;
  /** For a page that stands in for another (`OwnAddress.standsIn`): what that one opens. */
  from?: OpenedAddress;
}

/** The query key under which a standing-in page's address carries the one it stands in for. */
const FROM = 'from';

/** What an address opens; the not-found page for an address of none of ours. */
function openPath(path: string): OpenedAddress {
  return openOwnPath(path) ?? { records: [notFound(path)], content: true };
}

const notFound = (path: string): RouteRecord => ({
  name: 'NotFound',
  params: { path: path.startsWith('/') ? path : `/${path}` },
});

/** What an address of ours opens; null for any other. */
function openOwnPath(path: string): OpenedAddress | null {
  let { segments } = splitPath(path.startsWith('/') ? path : `/${path}`);
  const { search } = splitPath(path);
  // The shared address names the item in its query.
  if (`/${segments.join('/')}` === SHARED_ARTICLE_PATH) {
    const itemId = search.get('id');
    // A share without its item opens no stack of its own: the first route shows.
    if (!itemId) return { records: [], content: false };
    segments = ['article', itemId];
  }
  for (const [, address] of ownAddresses) {
    const values = match(address.pattern, segments);
    if (values) {
      const records = [...(address.beneath?.(values) ?? []), address.open(values)];
      const opened: OpenedAddress = { records, content: address.content === true };
      if (address.standsIn) {
        const from = openFrom(search.get(FROM));
        if (from) opened.from = from;
      }
      return opened;
    }
  }
  return null;
}

/** The address a standing-in page carries, when it is one of ours (and not another stand-in). */
function openFrom(from: string | null): OpenedAddress | null {
  if (from === null || !from.startsWith('/') || from.startsWith('//')) return null;
  const opened = openOwnPath(from);
  return opened && !opened.from && !standsIn(opened.records[opened.records.length - 1])
    ? opened
    : null;
}

function standsIn(route: RouteRecord | undefined): boolean {
  const address = route && routeAddresses[route.name];
  return Array.isArray(address) && (address as AnyAddress[]).some((a) => a.standsIn === true);
}

function fill(pattern: string, values: AddressValues): string {
  const path = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(values[part.slice(1)] ?? '') : part))
    .join('/');
  return path === '' ? '/' : path;
}

/** The address of one route record, or null when it has none (a test answer without a test). */
function pathOfRecord(route: RouteRecord): string | null {
  if (route.name === 'NotFound') return route.params?.path ?? null;
  const address = routeAddresses[route.name];
  if (!Array.isArray(address)) return pathOfRecord(address.stepBefore);
  for (const own of address as AnyAddress[]) {
    const values = own.values(route);
    if (values) return fill(own.pattern, values);
  }
  return null;
}

/** The address of the top screen; a screen without one shows the address of the nearest below. */
function pathOfRecords(routes: RouteRecord[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = pathOfRecord(routes[i]);
    if (path === null) continue;
    if (!standsIn(routes[i])) return path;
    // Several no-network pages on top of each other all stand in for the same screen.
    const below = pathOfRecords(routes.slice(0, i).filter((r) => !standsIn(r)));
    return below === '/' ? path : `${path}?${FROM}=${encodeURIComponent(below)}`;
  }
  return '/';
}

function toStackRoute(route: RouteRecord) {
  return {
    name: route.name,
    params: {
      ...(route.title !== undefined ? { title: route.title } : {}),
      ...(route.params !== undefined ? { params: route.params } : {}),
    },
  };
}

/** The whole stack an address opens, home at the bottom. */
export function stateOfRecords(records: RouteRecord[]): StackState {
  const routes = [{ name: 'IndexPage' } as RouteRecord, ...records].map(toStackRoute);
  return { index: routes.length - 1, routes } as StackState;
}

export function recordsOfState(state: {
  index?: number;
  routes: readonly object[];
}): RouteRecord[] {
  const top = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, top + 1).map((r) => recordOf(r as { name: string }));
}

export interface LinkingDeps {
  /**
   * Whether the stack is up. The home address opens no stack of its own at start, so that the
   * first route follows the first-open rule; once the app runs it means the home page.
   */
  started(): boolean;
  /** Whether the guide has been passed (the restored first-open flag). */
  guidePassed(): boolean;
  /** Whether a user is logged in: the settings pages are a logged-in user's own. */
  loggedIn(): boolean;
  /** Whether the device is online (by default the connectivity flag and the browser's own). */
  online?(): boolean;
}

function deviceOnline(): boolean {
  // At start the flag has heard no notification yet; a browser knows at once.
  const browser = typeof navigator === 'object' && navigator !== null ? navigator.onLine : true;
  return getNetIsConnected() && browser !== false;
}

/** A stack that holds a logged-in user's own page, opened while nobody is, asks for a login. */
function forWhoIsIn(records: RouteRecord[], loggedIn: boolean): RouteRecord[] {
  if (loggedIn || !needsLogin(records)) return records;
  return [{ name: 'Login', title: 'Login' }];
}

export function createLinking({
  started,
  guidePassed,
  loggedIn,
  online = deviceOnline,
}: LinkingDeps): LinkingOptions<StackParamList> {
  return {
    prefixes: [APP_SCHEME, config.webSiteBase],
    getStateFromPath: (path) => {
      let opened = openPath(path);
      // The no-network page reloaded with the network back: the screen it stood in for, or home.
      if (!started() && opened.records.some(standsIn) && online()) {
        if (!opened.from) return undefined;
        opened = opened.from;
      }
      const { records, content } = opened;
      if (records.length === 0) return undefined;
      // At start the first route follows the first-open rule (the guide, or home), except for
      // content a link leads to, which opens at once and leaves the guide for the next start.
      if (!started()) {
        const home = records.length === 1 && records[0].name === 'IndexPage';
        if (home || (!content && !guidePassed())) return undefined;
      }
      const above = records.filter((r, i) => i > 0 || r.name !== 'IndexPage');
      return stateOfRecords(forWhoIsIn(above, loggedIn()));
    },
    getPathFromState: (state) => pathOfRecords(recordsOfState(state)),
    // Every address opens its whole stack afresh.
    getActionFromState: () => undefined,
  };
}

/**
 * A browser opened straight at an inner address (a shared link, a bookmark) has no history below
 * it; the addresses of the screens beneath are put there, so that its back button pops them as
 * the back key does. A reload keeps the history the app made before.
 */
export function seedBrowserHistory(linking: LinkingOptions<StackParamList>): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { history, location } = window;
  if (history.state !== null && history.state !== undefined) return;
  const state = linking.getStateFromPath?.(location.pathname + location.search, linking.config);
  if (!state || state.routes.length < 2) return;
  const records = recordsOfState(state as StackState);
  const top = location.pathname + location.search + location.hash;
  history.replaceState(null, '', pathOfRecords(records.slice(0, 1)));
  for (let i = 2; i < records.length; i++) {
    history.pushState(null, '', pathOfRecords(records.slice(0, i)));
  }
  history.pushState(null, '', top);
}
