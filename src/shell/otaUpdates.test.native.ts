// The phones ask for an update only when the app calls, once per process, and never fail the start.
type Updates = typeof import('expo-updates');

/**
 * Gives each test its own copy of the module under test, because the once-per-process promise
 * lives in a module variable and would otherwise carry over from one case to the next. Overrides
 * are spread last, so they win over the defaults.
 */
function load(updates: Partial<Updates>) {
  const mock = {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(),
    ...updates,
  };
  let fetchUpdateLater!: typeof import('./otaUpdates').fetchUpdateLater;
  // The callback runs synchronously, so the variable is assigned before the return below.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the local mock, but it must run
    // before the require.
    jest.doMock('expo-updates', () => mock);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ fetchUpdateLater } = require('./otaUpdates'));
  });
  return { mock, fetchUpdateLater };
}

// With updates off the null answer is never read, since the module returns before checking.
it.each([
  ['a newer update is downloaded for the next launch', true, { isAvailable: true }, 1],
  ['no newer update: nothing is downloaded', true, { isAvailable: false }, 0],
  ['updates switched off (a development build): the server is never asked', false, null, 0],
])('%s', async (_label, isEnabled, answer, fetches) => {
  const { mock, fetchUpdateLater } = load({
    isEnabled,
    checkForUpdateAsync: jest.fn(async () => answer as never),
  });
  // Loading the module alone must not contact the server.
  expect(mock.checkForUpdateAsync).not.toHaveBeenCalled();
  await fetchUpdateLater();
  expect(mock.checkForUpdateAsync).toHaveBeenCalledTimes(isEnabled ? 1 : 0);
  expect(mock.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
  // The running code is never swapped under the user.
  expect(mock.reloadAsync).not.toHaveBeenCalled();
});

it.each([
  ['the check', { checkForUpdateAsync: jest.fn(async () => Promise.reject(new Error('offline'))) }],
  [
    'the download',
    {
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true }) as never),
      fetchUpdateAsync: jest.fn(async () => Promise.reject(new Error('host unreachable'))),
    },
  ],
])('a failure of %s is swallowed', async (_label, updates) => {
  const { fetchUpdateLater } = load(updates);
  await expect(fetchUpdateLater()).resolves.toBeUndefined();
});

it('asks once per process however often it is called', async () => {
  const { mock, fetchUpdateLater } = load({
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true }) as never),
  });
  // The second call comes while the first is still pending, the later one after it has settled;
  // all three share one promise.
  await Promise.all([fetchUpdateLater(), fetchUpdateLater()]);
  await fetchUpdateLater();
  expect(mock.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  expect(mock.fetchUpdateAsync).toHaveBeenCalledTimes(1);
});
