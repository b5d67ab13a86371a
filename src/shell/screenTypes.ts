// The screens the route table names, as both twins (screens.tsx, screens.web.tsx) list them: each
// under the name the entries give it, taking the props of the route that shows it.
import type { ComponentType } from 'react';

import type { RouteDeclarations } from '@/base/routeTable';
import type { RouteName, ScreenProps } from '@/base/routeTypes';

import type * as addressed from './addressed';

type Entries = RouteDeclarations[RouteName];

/** Every screen an entry names: the one it shows and the ones it fetches. */
type NamedScreen = Entries['screen'] | Entries['chunks'][number];

/** A screen of the twins: every named screen but addressed.tsx's wrappers. */
type TwinKey = Exclude<NamedScreen, keyof typeof addressed>;

/** The route that shows screen `S`, itself or through a wrapper of addressed.tsx. */
type RouteShowing<S> = {
  [N in RouteName]: S extends
    RouteDeclarations[N]['screen'] | RouteDeclarations[N]['chunks'][number]
    ? N
    : never;
}[RouteName];

type ScreenTable = { [S in TwinKey]: ComponentType<ScreenProps<RouteShowing<S>>> };

/**
 * What a twin's list of screens must be: one for each named screen, none left over, each taking
 * its route's props.
 */
export type EveryScreen<T> = ScreenTable & Record<Exclude<keyof T, TwinKey>, never>;
