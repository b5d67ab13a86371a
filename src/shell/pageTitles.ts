// The browser tab's title for each screen: what the screen is called, and the app's name.
import { Platform } from 'react-native';

import { entryOf } from '@/base/routeTable';
import type { RouteName, RouteRecord } from '@/base/routeTypes';

const APP_NAME = 'Vamiro';

/** The title rule of a route's entry, for this record. */
function titleOf<N extends RouteName>(route: RouteRecord<N>): string {
  const rule = entryOf(route.name).title;
  return typeof rule === 'function' ? rule(route) : rule;
}

/** Titles of items that pages opened by an address found, by route name and id. */
const foundTitles = new Map<string, string>();
const foundKey = (name: RouteName, id: string) => `${name}/${id}`;

/** A route's title rule; a detail page is named after its item. */
export function pageTitle(route: RouteRecord | undefined): string {
  if (!route) return APP_NAME;
  let name = titleOf(route);
  if (
    (route.name === 'Particulars_T' || route.name === 'Particulars_S') &&
    entryOf(route.name).namedAfterItem
  ) {
    const id = route.params?.id;
    const itemTitle = route.title?.title ?? (id ? foundTitles.get(foundKey(route.name, id)) : '');
    if (typeof itemTitle === 'string' && itemTitle.trim() !== '') name = itemTitle;
  }
  return name ? `${name} - ${APP_NAME}` : APP_NAME;
}

/**
 * A detail page opened by its address has found its item: the tab, titled while the page was
 * still looking, is named after it (and stays so when the page comes back to the front).
 */
export function nameAfterFoundItem(
  name: 'Particulars_T' | 'Particulars_S',
  id: string,
  itemTitle: string,
): void {
  const route: RouteRecord = { name, params: { id } };
  const looking = pageTitle(route);
  foundTitles.set(foundKey(route.name, id), itemTitle);
  if (Platform.OS === 'web' && typeof document !== 'undefined' && document.title === looking) {
    document.title = pageTitle(route);
  }
}
