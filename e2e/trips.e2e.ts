// The trips page by its address: over the settings page for a logged-in user, the login otherwise.
import assert from 'node:assert/strict';

import {
  afterEach,
  button,
  describe,
  foldHomeBarAfterLogin,
  inFront,
  openSettings,
  type Page,
  passGuide,
  startApp,
  type StartedApp,
  test,
} from './harness';

/**
 * Each test starts its own app and leaves it here, so the hook closes it even when an assertion
 * fails midway. Clearing it keeps a later failed start from closing the old app again.
 */
let app: StartedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const inSight = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();

/**
 * The predicate runs inside the browser and cannot see this scope, so the path goes in as an
 * argument.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path);

describe('the trips page', () => {
  test('opens over the settings page once logged in; back goes to settings, then home', async () => {
    app = await startApp();
    const { page } = app;
    await passGuide(page);
    await openSettings(page);
    await page.getByLabel('手机号', { exact: true }).filter({ visible: true }).fill('13800000001');
    await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill('demo1234');
    await button(page, '登录').click();
    await foldHomeBarAfterLogin(page);
    await openSettings(page);
    // The settings address must be in the history before the next load, because the first step
    // back is expected to land on it.
    await waitForPath(page, '/settings');

    // A full page load, not a tap: the login has to outlast it for the trips to show.
    await page.goto(`${app.url}/settings/trips`);
    await inSight(page, '还没有行程').waitFor();
    assert.equal(await page.title(), '我的行程 - Vamiro');
    await page.goBack();
    await waitForPath(page, '/settings');
    await inSight(page, '设置').waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    assert.equal(app.errors.length, 0, app.errors.join('\n'));
  });

  test('opens the login while nobody is logged in', async () => {
    app = await startApp();
    const { page } = app;
    await passGuide(page);
    await page.goto(`${app.url}/settings/trips`);
    await inSight(page, '登录').waitFor();
    await waitForPath(page, '/signin');
    // count() does not wait, so it comes after the login's address has settled.
    assert.equal(await page.getByText('还没有行程').count(), 0);
  });
});
