// The stack handle over React Navigation and the one adapter that turns a React Navigation screen
// into our screen props.
import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext, type ComponentType } from 'react';

import type { RouteName, RouteRecord, StackHandle } from './routeTypes';

/** What a React Navigation route carries: our record's title and params. */
export interface StackRouteParams {
  title?: unknown;
  params?: Record<string, unknown>;
}

export type StackParamList = { [K in RouteName]: StackRouteParams | undefined };

type ContainerRef = NavigationContainerRef<StackParamList>;

function toStackParams(route: RouteRecord): StackRouteParams {
  return { title: route.title, params: route.params as Record<string, unknown> | undefined };
}

export function toRouteRecord(route: { name: string; params?: object }): RouteRecord {
  const p = (route.params ?? {}) as StackRouteParams;
  const record: RouteRecord = { name: route.name as RouteName };
  if (p.title !== undefined) record.title = p.title;
  if (p.params !== undefined) record.params = p.params;
  return record;
}

/**
 * One handle for the whole stack: its operations act on the top of the stack, whichever screen
 * calls them.
 */
export function createStackHandle(ref: ContainerRef): StackHandle {
  const whenReady = (act: () => void) => {
    if (ref.isReady()) act();
  };
  return {
    push: (route) =>
      whenReady(() => ref.dispatch(StackActions.push(route.name, toStackParams(route)))),
    replace: (route) =>
      whenReady(() => ref.dispatch(StackActions.replace(route.name, toStackParams(route)))),
    resetTo: (route) =>
      whenReady(() =>
        ref.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: route.name, params: toStackParams(route) }],
          }),
        ),
      ),
    pop: () =>
      whenReady(() => {
        if (ref.canGoBack()) ref.dispatch(StackActions.pop());
      }),
    getCurrentRoutes: () => {
      if (!ref.isReady()) return [];
      return (ref.getRootState()?.routes ?? []).map(toRouteRecord);
    },
  };
}

/** A screen's props: its params, then the handle, title and route, which win over a param. */
export function screenInputs(route: RouteRecord, navigator: StackHandle) {
  return { ...route.params, navigator, title: route.title, route };
}

export const StackHandleContext = createContext<StackHandle | null>(null);

/** Wraps one of our screens for React Navigation. */
export function adaptScreen(Screen: ComponentType<any>) {
  function AdaptedScreen({ route }: { route: { name: string; params?: object } }) {
    const navigator = useContext(StackHandleContext);
    if (!navigator) throw new Error('screen shown outside the navigator');
    return <Screen {...screenInputs(toRouteRecord(route), navigator)} />;
  }
  AdaptedScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AdaptedScreen;
}
