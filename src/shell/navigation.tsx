// The stack handle over React Navigation and the one adapter that turns a React Navigation screen
// into our screen props.
import {
  CommonActions,
  type NavigationContainerRef,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { type ComponentType, createContext, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { InFrontContext } from '@/base/inFront';
import type {
  RouteName,
  RouteParams,
  RouteRecord,
  RouteTitle,
  ScreenProps,
  StackHandle,
} from '@/base/routeTypes';
import { useScreenFocus } from '@/widgets/keyboardFocus';

/** What a React Navigation route of ours carries: our record's title and params. */
export interface StackRouteParams<N extends RouteName = RouteName> {
  title?: RouteTitle<N>;
  params?: RouteParams[N];
}

export type StackParamList = { [K in RouteName]: StackRouteParams<K> | undefined };

type ContainerRef = NavigationContainerRef<StackParamList>;

function toStackParams(route: RouteRecord): StackRouteParams {
  return { title: route.title, params: route.params } as StackRouteParams;
}

/** Our record of a React Navigation route; its params are ours, as the handle put them there. */
export function toRouteRecord<N extends RouteName>(route: {
  name: N;
  params?: StackRouteParams<N>;
}): RouteRecord<N> {
  const { title, params } = route.params ?? {};
  return {
    name: route.name,
    ...(title !== undefined ? { title } : {}),
    ...(params !== undefined ? { params } : {}),
  } as RouteRecord<N>;
}

/** A route as React Navigation hands it back: one of ours, since only our handle makes them. */
export function recordOf(route: { name: string; params?: object }): RouteRecord {
  return toRouteRecord(route as { name: RouteName; params?: StackRouteParams });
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
    popTo: (route) =>
      whenReady(() => {
        const routes = ref.getRootState()?.routes ?? [];
        // Only a route below the top counts; the top itself would be pushed again.
        const below = routes.slice(0, -1).some((r) => r.name === route.name);
        // Merged without params: the screen gone back to keeps the params it was opened with.
        if (below) ref.dispatch(StackActions.popTo(route.name, undefined, { merge: true }));
        else ref.dispatch(StackActions.push(route.name, toStackParams(route)));
      }),
    goHome: () =>
      whenReady(() => {
        const routes = ref.getRootState()?.routes ?? [];
        if (routes[0]?.name !== 'IndexPage') {
          ref.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: 'IndexPage', params: {} }] }),
          );
        } else if (routes.length > 1) ref.dispatch(StackActions.popToTop());
      }),
    getCurrentRoutes: () => {
      if (!ref.isReady()) return [];
      return (ref.getRootState()?.routes ?? []).map(recordOf);
    },
  };
}

/** A screen's props: its params, then the handle, title and route, which win over a param. */
export function screenInputs<N extends RouteName>(
  route: RouteRecord<N>,
  navigator: StackHandle,
): ScreenProps<N> {
  return { ...route.params, navigator, title: route.title, route } as ScreenProps<N>;
}

export const StackHandleContext = createContext<StackHandle | null>(null);

/** Wraps one of our screens for React Navigation. */
export function adaptScreen<N extends RouteName>(Screen: ComponentType<ScreenProps<N>>) {
  function AdaptedScreen({ route }: { route: { name: N; params?: StackRouteParams<N> } }) {
    const navigator = useContext(StackHandleContext);
    if (!navigator) throw new Error('screen shown outside the navigator');
    const focused = useIsFocused();
    const box = useScreenFocus(focused);
    const screen = <Screen {...screenInputs(toRouteRecord(route), navigator)} />;
    return (
      <InFrontContext.Provider value={focused}>
        {Platform.OS === 'web' ? (
          // The box the browser's focus is moved within as the screen comes and goes.
          <View ref={box as never} style={styles.screen}>
            {screen}
          </View>
        ) : (
          screen
        )}
      </InFrontContext.Provider>
    );
  }
  AdaptedScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AdaptedScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
