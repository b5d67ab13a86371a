// On phones "vamiro" (what the native projects start) and "main" (what Expo Go starts) run the app
// the same way, inside Expo's development wrapper outside production.
it('registers the app as "main" through Expo and runs the same under "vamiro"', () => {
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('./registerRoot');
  const App = jest.requireActual<typeof import('./App')>('./App').default;
  const mains = register.mock.calls.filter(([name]) => name === 'main');
  const root = mains[mains.length - 1][1]() as { displayName?: string };
  // Outside production the component is Expo's wrapper around the app.
  expect(root).not.toBe(App);
  expect(root.displayName).toBe(`withDevTools(${App.name})`);
  expect(AppRegistry.getRunnable('vamiro')).toBe(AppRegistry.getRunnable('main'));
});
