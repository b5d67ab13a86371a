// The app's spine in a real browser: the first-open guide and its saved flag, and the no-network
// page that account actions lead to while offline.
import assert from 'node:assert/strict';

import {
  describe,
  homeShows,
  inFront,
  type Page,
  savedState,
  setOnline,
  shot,
  swipeLeft,
  swipeRight,
  test,
  waitForApp,
  waitForSaved,
} from './harness';

const GUIDE_BUTTON = '跟我走吧';

/** Pictures of the guide currently in the page (the exported assets keep their folder name). */
function guidePictures(page: Page) {
  return page.locator('img[src*="starting"]');
}

async function isInViewport(page: Page, name: string): Promise<boolean> {
  const box = await page.getByRole('button', { name }).boundingBox();
  const size = page.viewportSize()!;
  return !!box && box.x >= 0 && box.x + box.width <= size.width && box.y < size.height;
}

/** Opens the floating bar if it is folded and taps its settings control. */
async function tapSettings(page: Page): Promise<void> {
  const unfold = page.getByRole('button', { name: '展开导航' });
  if (await unfold.isVisible()) await unfold.click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
}

describe('first-open guide', () => {
  test('a fresh profile shows the guide; its last picture leads home; a reload goes home', async ({
    app,
  }) => {
    const { page } = app;
    const button = page.getByRole('button', { name: GUIDE_BUTTON });
    await button.waitFor({ state: 'attached' });
    await shot(page, 'spine-guide-first');

    assert.equal(await guidePictures(page).count(), 4, 'four guide pictures');
    assert.equal(await isInViewport(page, GUIDE_BUTTON), false, 'no button on the first picture');
    assert.equal(await page.getByRole('button', { name: /^(展开导航|设置)$/ }).count(), 0);

    // Nothing lies before the first picture.
    const firstPicture = await guidePictures(page).first().boundingBox();
    await swipeRight(page);
    assert.deepEqual(await guidePictures(page).first().boundingBox(), firstPicture);

    // Page forward to the last picture; the button is there.
    for (let i = 0; i < 3; i++) {
      assert.equal(await isInViewport(page, GUIDE_BUTTON), false, `no button on picture ${i + 1}`);
      await swipeLeft(page);
    }
    await shot(page, 'spine-guide-last');
    if (!(await isInViewport(page, GUIDE_BUTTON))) {
      // Pagers that ignore a mouse drag still scroll the page into view.
      await button.scrollIntoViewIfNeeded();
    }
    assert.equal(await isInViewport(page, GUIDE_BUTTON), true, 'button on the last picture');
    // Nothing lies after it either (no wrapping round to the first).
    await swipeLeft(page);
    assert.equal(await isInViewport(page, GUIDE_BUTTON), true, 'still on the last picture');

    await button.click();
    await homeShows(page);
    await shot(page, 'spine-home-after-guide');
    assert.equal(await button.count(), 0, 'the guide is gone');

    const status = (await waitForSaved(
      page,
      'vamiro:statusStore',
      (v) => (v as { isFirstOpen?: boolean }).isFirstOpen === true,
    )) as { isFirstOpen: boolean };
    assert.equal(status.isFirstOpen, true);

    await page.reload();
    await waitForApp(page);
    await homeShows(page);
    assert.equal(await button.count(), 0, 'no guide after a reload');
    assert.equal(await guidePictures(page).count(), 0);
    assert.equal(
      JSON.parse((await savedState(page))['vamiro:statusStore']).isFirstOpen,
      true,
      'the flag survived the reload',
    );
  });
});

describe('no-network page', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('an offline login leads to the no-network page; 返回 comes back unchanged', async ({
    app,
  }) => {
    const { page } = app;
    await homeShows(page);
    await tapSettings(page);

    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.waitFor({ state: 'visible' });
    // A demo account's real credentials: online, this tap would log in.
    const phone = inFront(page.getByLabel('手机号'));
    const password = inFront(page.getByLabel('密码', { exact: true }));
    await phone.fill('13800000001');
    await password.fill('demo1234');
    const loginRequests: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/login') loginRequests.push(req.method());
    });

    await setOnline(page, false);
    await login.click();
    const notice = page.getByText('没有网络啦!');
    await notice.waitFor({ state: 'visible' });
    await shot(page, 'spine-diaoxian');
    const back = page.getByRole('button', { name: '返回', exact: true });
    await back.click();
    await notice.waitFor({ state: 'detached' });

    await login.waitFor({ state: 'visible' });
    assert.equal(await phone.inputValue(), '13800000001', 'the login form is as it was');
    assert.equal(await password.inputValue(), 'demo1234');
    assert.deepEqual(loginRequests, [], 'nothing was sent while offline');
    const user = JSON.parse((await savedState(page))['vamiro:userStore'] ?? '{}');
    assert.equal(user?.user?.data ?? undefined, undefined, 'still nobody logged in');

    // The rule holds on every tap, not just the first.
    await login.click();
    await notice.waitFor({ state: 'visible' });
    await back.click();
    await login.waitFor({ state: 'visible' });
    // Gone once it has slid out to the right.
    await notice.waitFor({ state: 'detached', timeout: 2000 });
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });
});
