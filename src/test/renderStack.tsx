// A small stack of screens over the real store that keeps every route mounted, the lower ones
// hidden, as the app's own stack does.
import { act, render } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { InFrontContext } from '@/base/inFront';
import type { RouteName, RouteRecord, StackHandle } from '@/base/routeTypes';
import type { AppStore } from '@/store';
import { PromptLayerHost } from '@/widgets/PromptLayer';

import { listStack } from './stack';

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
  const navigator = listStack([first]);
  const watchers = new Set<() => void>();
  navigator.onChange = () => watchers.forEach((w) => w());
  const subscribe = (w: () => void) => {
    watchers.add(w);
    return () => {
      watchers.delete(w);
    };
  };
  function Stack(): ReactNode {
    const routes = useSyncExternalStore(subscribe, navigator.routes);
    return routes.map((route, index) => {
      const Screen = screens[route.name] ?? Missing;
      const top = index === routes.length - 1;
      return (
        <View key={`${index}-${route.name}`} style={top ? { flex: 1 } : { display: 'none' }}>
          <InFrontContext.Provider value={top}>
            <Screen {...route.params} navigator={navigator} title={route.title} route={route} />
          </InFrontContext.Provider>
        </View>
      );
    });
  }
  // The prompt layer over the stack, as the navigator has it.
  await render(
    <Provider store={store}>
      <PromptLayerHost>
        <Stack />
      </PromptLayerHost>
    </Provider>,
  );
  await afterFirstPaint();
  return { navigator, routes: navigator.routes, names: navigator.names };
}

/**
 * Lets the frame after the first draw pass, and the timer set inside it: what screens draw once
 * they are on screen (the home page's lower sections, a countdown's first tick) is drawn in `act`.
 */
async function afterFirstPaint(): Promise<void> {
  await act(async () => {
    const painted = new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(null), 0)),
    );
    // Under fake timers the frame and the timer come only when the clock moves.
    if ('clock' in setTimeout) jest.advanceTimersByTime(50);
    await painted;
  });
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
