// Test support: the real store (in memory) and a small stack of screens that keeps every route
// mounted, the lower ones hidden, as the app's own stack does.
import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { RouteName, RouteRecord, StackHandle } from '@/app/routeTypes';
import type { AppStore } from '@/store';
import { fakeSecure, memoryStorage, restoredStore } from '@/store/testing';

/** The real store over in-memory storage, once restoration is done. */
export function memoryStore(): Promise<AppStore> {
  return restoredStore({ storage: memoryStorage().storage, secure: fakeSecure().secure });
}

type Screens = Partial<Record<RouteName, ComponentType<any>>>;

export interface TestStack {
  navigator: StackHandle;
  routes(): RouteRecord[];
  names(): RouteName[];
}

/** Renders `first` with the store; every push shows the route's screen on top. */
export async function renderStack(
  store: AppStore,
  screens: Screens,
  first: RouteRecord,
): Promise<TestStack> {
  let current: RouteRecord[] = [first];
  const watchers = new Set<() => void>();
  const update = (next: RouteRecord[]) => {
    current = next;
    watchers.forEach((w) => w());
  };
  const subscribe = (w: () => void) => {
    watchers.add(w);
    return () => {
      watchers.delete(w);
    };
  };
  const navigator: StackHandle = {
    push: (route) => update([...current, route]),
    replace: (route) => update([...current.slice(0, -1), route]),
    resetTo: (route) => update([route]),
    pop: () => update(current.length > 1 ? current.slice(0, -1) : current),
    getCurrentRoutes: () => current,
  };
  function Stack(): ReactNode {
    const routes = useSyncExternalStore(subscribe, () => current);
    return routes.map((route, index) => {
      const Screen = screens[route.name] ?? Missing;
      const top = index === routes.length - 1;
      return (
        <View key={`${index}-${route.name}`} style={top ? { flex: 1 } : { display: 'none' }}>
          <Screen {...route.params} navigator={navigator} title={route.title} route={route} />
        </View>
      );
    });
  }
  await render(
    <Provider store={store}>
      <Stack />
    </Provider>,
  );
  return {
    navigator,
    routes: () => current,
    names: () => current.map((r) => r.name),
  };
}

function Missing() {
  return null;
}

/** Lets pending promise callbacks (request answers) run and the screens redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
