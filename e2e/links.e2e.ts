// Addresses in a real browser: the browser's back and forward buttons move through the stack of
// screens, a reload shows the same screen with the stack beneath it, and a shared article link
// opens the article on a profile that has never seen the app.
import assert from 'node:assert/strict';

import {
  button,
  cardName,
  describe,
  inFront,
  link,
  openSettings,
  type Page,
  passGuide,
  shotsFor,
  test,
} from './harness';

const shot = shotsFor('links');

interface Item {
  id: number | string;
  title: string;
  categoryType: string;
}

async function lines(url: string): Promise<Item[]> {
  const answer = await fetch(
    `${url}/articleApp/getLine?pageNum=1&pageSize=50&active=1&categoryType=3`,
  );
  return ((await answer.json()) as { list: Item[] }).list;
}

const pathOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Text on the screen in front (the one beneath stays in the page while a screen slides in). */
const inSight = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();

/** The home page is in front: its navigation bar, folded or open, can be reached. */
async function homeInFront(page: Page) {
  await inFront(page.getByRole('button', { name: /^(展开导航|收起导航)$/ }))
    .filter({ visible: true })
    .first()
    .waitFor();
}

async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((p) => location.pathname + location.search === p, path);
}

describe('the browser’s buttons and the stack', () => {
  test('back and forward move through the stack as the back key does', async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    await homeInFront(page);
    assert.equal(await pathOf(page), '/');
    const start = await page.evaluate(() => history.length);

    await openSettings(page);
    await inSight(page, '登录').waitFor();
    await waitForPath(page, '/signin');
    await link(page, '忘记密码').click();
    await inSight(page, '找回密码').waitFor();
    await waitForPath(page, '/password/forgot');
    assert.equal(await page.evaluate(() => history.length), start + 2);
    assert.match(await page.title(), /^找回密码/);

    await page.goBack();
    await waitForPath(page, '/signin');
    await button(page, '登录').waitFor();
    assert.equal(await inSight(page, '找回密码').count(), 0);
    await page.goBack();
    await waitForPath(page, '/');
    await homeInFront(page);
    await shot(page, 'back-home');

    await page.goForward();
    await waitForPath(page, '/signin');
    await button(page, '登录').waitFor();
    await page.goForward();
    await waitForPath(page, '/password/forgot');
    await inSight(page, '找回密码').waitFor();

    // The page's own back arrow pops as well, and takes the browser's entry with it.
    await button(page, '返回').click();
    await waitForPath(page, '/signin');
    await button(page, '登录').waitFor();
    assert.equal(app.errors.length, 0, app.errors.join('\n'));
  });

  test('a reload on a detail page shows it again, with the home page beneath', async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    const line = (await lines(app.url))[0];
    const card = inFront(page.getByRole('button', { name: cardName(line.title) }))
      .filter({ visible: true })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await inSight(page, '详情').waitFor();
    await waitForPath(page, `/article/${line.id}`);

    await page.reload();
    await inSight(page, '详情').waitFor();
    await inFront(page.getByText(new RegExp(`^${line.title}`)))
      .first()
      .waitFor();
    assert.equal(await pathOf(page), `/article/${line.id}`);
    await shot(page, 'reloaded-detail');

    // Back after the reload pops to the home page, as the page's own back arrow would.
    await page.goBack();
    await waitForPath(page, '/');
    await homeInFront(page);
    assert.equal(await button(page, '跟我走吧').count(), 0, 'no guide after the reload');
  });
});

describe('addresses of the test pages and of a logged-in home', () => {
  test('a reload on a test answer shows it again, with its question page beneath', async ({
    app,
  }) => {
    const { page } = app;
    await passGuide(page);
    const active = (await (await fetch(`${app.url}/testApp/queryActiveTest`)).json()) as {
      testApp: Item;
      answers: { title: string; desc: string }[];
    };
    const { testApp, answers } = active;
    const card = button(page, `测试：${testApp.title}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await waitForPath(page, `/test/${testApp.id}`);
    await button(page, `B、${answers[1].title}`).click();
    await waitForPath(page, `/test/${testApp.id}/answer/1`);
    await inSight(page, answers[1].desc).waitFor();

    await page.reload();
    await inSight(page, answers[1].desc).waitFor();
    await inSight(page, `B、${answers[1].title}`).waitFor();
    await shot(page, 'reloaded-answer');
    await page.goBack();
    await waitForPath(page, `/test/${testApp.id}`);
    await button(page, `A、${answers[0].title}`).waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await homeInFront(page);
  });

  test('back on the home page a login went back to does no harm', async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    await openSettings(page);
    await inSight(page, '登录').waitFor();
    await page.getByLabel('手机号', { exact: true }).filter({ visible: true }).fill('13800000001');
    await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill('demo1234');
    await button(page, '登录').click();
    // The login went back to the home page it came from, at the bottom of the stack.
    await homeInFront(page);
    await waitForPath(page, '/');

    // Back leaves the app as the back key hands the key to the system; forward comes back to it.
    await page.goBack();
    await page.goForward();
    await waitForPath(page, '/');
    await homeInFront(page);
    // Still logged in, and the stack still works: the settings control opens the settings page.
    await openSettings(page);
    await inSight(page, '设置').waitFor();
    await waitForPath(page, '/settings');
    assert.equal(app.errors.length, 0, app.errors.join('\n'));
  });
});

describe('a shared article link', () => {
  test('opens the article on a fresh profile; the guide waits for the next plain start', async ({
    launch,
  }) => {
    const probe = await launch({ noWait: true });
    const line = (await lines(probe.url)).at(-1)!;
    await probe.close();

    const app = await launch({ path: `/m/article.html?id=${line.id}` });
    const { page } = app;
    await inSight(page, '详情').waitFor();
    await inFront(page.getByText(new RegExp(`^${line.title}`)))
      .first()
      .waitFor();
    assert.equal(await button(page, '跟我走吧').count(), 0, 'the link skips the guide');
    await waitForPath(page, `/article/${line.id}`);
    await shot(page, 'shared-link');

    // The home page lies beneath, for the browser's back button as for the page's back arrow.
    await page.goBack();
    await waitForPath(page, '/');
    await homeInFront(page);

    // The guide has not been passed: a plain start at the home address shows it.
    await page.reload();
    await button(page, '跟我走吧').waitFor({ state: 'attached' });
    assert.equal(app.errors.length, 0, app.errors.join('\n'));
  });

  test('any other address on a fresh profile shows the guide first, then the home page', async ({
    launch,
  }) => {
    const app = await launch({ path: '/password/forgot' });
    const { page } = app;
    assert.equal(await passGuide(page), true, 'the guide showed');
    await homeInFront(page);
    await waitForPath(page, '/');
  });

  test('an id no item has shows the home page with a message', async ({ launch }) => {
    const app = await launch({ path: '/m/article.html?id=99999999' });
    const { page } = app;
    await inSight(page, '内容不存在或已下线').waitFor();
    await homeInFront(page);
    await waitForPath(page, '/');
    await shot(page, 'unknown-id');
  });
});
