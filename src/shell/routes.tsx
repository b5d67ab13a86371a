// The screen each route shows, as its entry in the route table names it.
import type { ComponentType } from 'react';

import { entryOf, type RouteDeclarations, routeNames } from '@/base/routeTable';
import type { RouteName, ScreenProps } from '@/base/routeTypes';

import * as addressed from './addressed';
import { screens } from './screens';

/** Every route with its screen; each screen takes exactly its route's inputs. */
type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

// The twins' screens and addressed.tsx's, by the names the entries give them.
const shown = { ...screens, ...addressed };

/** The screen each entry names; a name that is not a screen does not compile. */
type Named = { [N in RouteName]: (typeof shown)[RouteDeclarations[N]['screen']] };

// Each named screen must take its route's props: `Named` is checked against `RouteScreens` here.
export const routeScreens: RouteScreens = Object.fromEntries(
  routeNames.map((name) => [name, (shown as Record<string, unknown>)[entryOf(name).screen]]),
) as Named;

export { routeNames };
