// The browser has its service worker: the update check there loads no updates module at all
// (jest.mock is hoisted above the import, so loading expo-updates would fail the import).
import { fetchUpdateLater } from './otaUpdates';

jest.mock('expo-updates', () => {
  throw new Error('the web build must not load expo-updates');
});

it('does nothing in the browser', async () => {
  await expect(fetchUpdateLater()).resolves.toBeUndefined();
});
