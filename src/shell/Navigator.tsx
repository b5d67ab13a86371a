// The stack of screens: first route from the restored first-open flag (or the address it was
// opened at), WeChat registration, connectivity flag and the Android back key. It is drawn only
// once the user has agreed to the documents (ConsentGate), so none of these starts before that.
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { sendKeptSignOut } from '@/api';
import { config } from '@/base/config';
import { RNWeChat, setNetIsConnected } from '@/base/globals';
import type { RouteName } from '@/base/routeTypes';
import { afterPaint } from '@/base/startOrder';
import { testSeam } from '@/base/testSeam';
import { type RootState, useAppDispatch } from '@/store';
import { PromptLayerHost } from '@/widgets/PromptLayer';

import { followBackKey } from './hardwareBackKey';
import { createLinking, seedBrowserHistory } from './linking';
import { LinkNoticeHost } from './linkNotice';
import {
  adaptScreen,
  createStackHandle,
  recordOf,
  StackHandleContext,
  type StackParamList,
} from './navigation';
import { pageTitle } from './pageTitles';
import { routeNames, routeScreens } from './routes';
import { watchSession } from './session';
import { stackTransition } from './stackTransition';

// Browser tests drive connectivity from the first moment the page runs.
testSeam.exposeConnectivity(setNetIsConnected);

const Stack = createStackNavigator<StackParamList>();

// Each route's screen is adapted once, at load.
const adapt = <N extends RouteName>(name: N) => adaptScreen(routeScreens[name]);
const adaptedScreens = Object.fromEntries(routeNames.map((name) => [name, adapt(name)]));

const screenOptions = {
  ...stackTransition,
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal',
  // In a browser the stack would let a page that fills the window grow past it and scroll the
  // document; every screen scrolls itself instead, as on a phone, whatever the window's width.
  cardStyle: { flex: 1, overflow: 'hidden' },
} as const;

// In a browser the tab shows the screen on top.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) =>
    pageTitle(route ? recordOf(route) : undefined),
};

const styles = StyleSheet.create({ main: { flex: 1 } });

// A swipe back on the home page would pop it off the routes beneath it.
const homeOptions = { gestureEnabled: false } as const;

function registerWeChat() {
  try {
    RNWeChat.registerApp(config.wechatAppId, config.wechatUniversalLink).catch(() => undefined);
  } catch {
    // The bridge may be missing altogether; the app runs without it.
  }
}

export function Navigator() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Read once: the guide's own dispatch later must not rebuild the stack.
  const [firstRoute] = useState<RouteName>(() =>
    store.getState().statusStore.isFirstOpen ? 'IndexPage' : 'Starting',
  );
  const [{ container, navigator, linking }] = useState(() => {
    const ref = createNavigationContainerRef<StackParamList>();
    const links = createLinking({
      started: () => ref.isReady(),
      guidePassed: () => store.getState().statusStore.isFirstOpen,
      loggedIn: () => store.getState().userStore.user.data !== undefined,
    });
    seedBrowserHistory(links);
    return { container: ref, navigator: createStackHandle(ref), linking: links };
  });

  useEffect(() => {
    let stopNetInfo = () => undefined as void;
    // Connectivity (in a browser, a request to a reachability address) is none of the first
    // frame's business: it starts once that frame is painted.
    const stopWaiting = afterPaint(() => {
      registerWeChat();
      // Only notifications write the flag; until the first one it stays true.
      stopNetInfo = NetInfo.addEventListener((state) => {
        setNetIsConnected(state.isConnected !== false);
        // A sign-out made offline reaches the server once the network is back.
        if (state.isConnected !== false) dispatch(sendKeptSignOut());
      });
    });
    // This effect runs after the container's own, so the back-key listener below is asked first.
    const stopBackKey = followBackKey(navigator);
    const stopSession = watchSession(store, navigator);
    return () => {
      stopWaiting();
      stopNetInfo();
      stopBackKey();
      stopSession();
    };
  }, [navigator, dispatch, store]);

  return (
    <StackHandleContext.Provider value={navigator}>
      {/* The screens are the page's main content, for screen readers in the browser. */}
      <View role="main" style={styles.main}>
        <PromptLayerHost>
          <NavigationContainer ref={container} documentTitle={documentTitle} linking={linking}>
            <Stack.Navigator initialRouteName={firstRoute} screenOptions={screenOptions}>
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={adaptedScreens[name]}
                  options={name === 'IndexPage' ? homeOptions : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <LinkNoticeHost />
        </PromptLayerHost>
      </View>
    </StackHandleContext.Provider>
  );
}
