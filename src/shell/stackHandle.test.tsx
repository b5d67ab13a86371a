// The stack handle's ways back over React Navigation's own stack, with stand-in screens.
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import type { RouteRecord } from '@/base/routeTypes';
import { moveStack } from '@/test/transitions';

import { createStackHandle, type StackParamList } from './navigation';

const names = ['IndexPage', 'Login', 'toRegister', 'RegisterForm', 'AboutUs'] as const;
const Blank = () => null;

/**
 * The navigator starts on its own IndexPage, so the first route is put in with `resetTo`; that
 * lets a stack begin elsewhere, as the one with Login at the bottom does. The rest are pushed one
 * by one, each transition ended before the next move.
 */
async function stackOf(routes: RouteRecord[]) {
  const ref = createNavigationContainerRef<StackParamList>();
  const Stack = createStackNavigator<StackParamList>();
  await render(
    <NavigationContainer ref={ref as never}>
      <Stack.Navigator initialRouteName="IndexPage" screenOptions={{ animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const handle = createStackHandle(ref);
  await settle(() => handle.resetTo(routes[0]));
  for (const route of routes.slice(1)) await settle(() => handle.push(route));
  return handle;
}

/** Runs a move on the stack and lets its transition end inside act. */
const settle = (move: () => void) => moveStack(move);

it('popTo goes back to the nearest such route below, keeping its params, or pushes one', async () => {
  const handle = await stackOf([
    { name: 'IndexPage' },
    { name: 'Login', params: { liu_yan_Login: 'liu_yan_Login' } },
    { name: 'toRegister' },
    { name: 'RegisterForm', params: { username: '1' } },
  ]);
  // Login lies two below the top, so toRegister and RegisterForm go. The record passed here has no
  // params; those expected next are the ones the route was opened with.
  await settle(() => handle.popTo({ name: 'Login', title: 'Login' }));
  expect(handle.getCurrentRoutes()).toEqual([
    { name: 'IndexPage' },
    { name: 'Login', params: { liu_yan_Login: 'liu_yan_Login' } },
  ]);
  // No AboutUs lies in the stack, so this one is pushed over Login.
  await settle(() => handle.popTo({ name: 'AboutUs' }));
  expect(handle.getCurrentRoutes().map((r) => r.name)).toEqual(['IndexPage', 'Login', 'AboutUs']);
});

it('goHome returns to the home page at the bottom, or puts one there', async () => {
  const handle = await stackOf([{ name: 'IndexPage' }, { name: 'Login' }, { name: 'toRegister' }]);
  await settle(() => handle.goHome());
  expect(handle.getCurrentRoutes()).toEqual([{ name: 'IndexPage' }]);
  // Already home: a second call leaves the one-page stack as it is.
  await settle(() => handle.goHome());
  expect(handle.getCurrentRoutes()).toEqual([{ name: 'IndexPage' }]);

  // With no IndexPage to return to, the home page takes the place of the whole stack: neither
  // Login nor AboutUs stays.
  const other = await stackOf([{ name: 'Login' }, { name: 'AboutUs' }]);
  await settle(() => other.goHome());
  expect(other.getCurrentRoutes().map((r) => r.name)).toEqual(['IndexPage']);
});
