// On phones the app is registered once, as "vamiro", the component the native projects start.
// (Outside production Expo also registers a "main" placeholder that tells of a missing entry.)
it('registers the app as "vamiro" and under no other name', () => {
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('./registerRoot');
  const App = jest.requireActual<typeof import('./App')>('./App').default;
  const namesOfApp = register.mock.calls
    .filter(([, provider]) => provider() === App)
    .map(([name]) => name);
  expect(namesOfApp).toEqual(['vamiro']);
});
