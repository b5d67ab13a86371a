// A session that ends behind the app's back (a sign-out in another tab of the same browser): the
// comment that meets the refusal signs the tab out, says so and opens the login screen, and the
// typed text goes out after the new login. And the application that finds no network.
import assert from 'node:assert/strict';

import {
  button,
  field,
  foldHomeBarAfterLogin,
  inFront,
  openSettings,
  type Page,
  secondPage,
  setOnline,
  shotsFor,
  type StartedApp,
  test,
  waitUntil,
} from './harness';

const DEMO = { phone: '13800000001', password: 'demo1234' };
const LAPSED = '登录已失效，请重新登录';

const shot = shotsFor('session');

const shows = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();

interface Item {
  id: number;
  title: string;
  categoryType: string;
  endTime?: number;
}

async function items(app: StartedApp): Promise<Item[]> {
  return (await (await fetch(`${app.url}/articleApp/get?active=1`)).json()) as Item[];
}

async function logIn(page: Page) {
  await field(page, '手机号').waitFor({ state: 'visible' });
  await field(page, '手机号').fill(DEMO.phone);
  await field(page, '密码').fill(DEMO.password);
  await button(page, '登录').click();
}

// Every test starts signed in, on the home page.
test.use({ appOptions: { pastGuide: true } });

async function openLoggedIn(app: StartedApp): Promise<StartedApp> {
  await openSettings(app.page);
  await logIn(app.page);
  await foldHomeBarAfterLogin(app.page);
  return app;
}

test('a comment in a tab whose session ended in another: signed out, told so, and sent after the new login', async ({
  app,
}) => {
  await openLoggedIn(app);
  const article = (await items(app)).find((i) => i.categoryType === '1');
  assert.ok(article, 'the seed has an article');
  // The article opened in a tab of its own, as a link opened in a new tab is.
  const second = await secondPage(app, `/article/${article.id}`);
  await shows(second, '详情').waitFor();

  // Sign out in the first tab: the server ends the session both tabs share.
  const first = app.page;
  await openSettings(first);
  await button(first, '退出').click();
  await button(first, '确定').click();
  await button(first, '登录').waitFor({ state: 'visible' });

  const words = `两个标签页 ${Date.now()}`;
  await field(second, '我也说一句').fill(words);
  await button(second, '发表').click();
  await shows(second, LAPSED).waitFor();
  await button(second, '登录').waitFor({ state: 'visible' });
  await shot(second, 'lapsed');
  assert.equal(new URL(second.url()).pathname, '/signin');

  await logIn(second);
  await shows(second, '评论成功').waitFor();
  await shows(second, words).waitFor();
  assert.equal(await field(second, '我也说一句').inputValue(), '');
  const stored = (await (await fetch(`${app.url}/evaluateApp/get`)).json()) as {
    content: string;
  }[];
  assert.equal(stored.filter((c) => c.content === words).length, 1);
});

test('立即申请 offline opens the no-network page and sends nothing; online it applies', async ({
  app,
}) => {
  await openLoggedIn(app);
  const { page } = app;
  const trial = (await items(app))
    .filter((i) => i.categoryType === '4' && (i.endTime ?? 0) > Date.now())
    .sort((a, b) => (a.endTime ?? 0) - (b.endTime ?? 0))[0];
  assert.ok(trial, 'the seed has an open trial');
  const sent: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/foreignReApp/insert') sent.push(req.url());
  });
  const apply = button(page, '申请');
  await apply.scrollIntoViewIfNeeded();
  await apply.click();
  await shows(page, '详情').waitFor();

  await setOnline(page, false);
  await button(page, '立即申请').click();
  await shows(page, '没有网络啦!').waitFor();
  await shot(page, 'apply-offline');
  assert.deepEqual(sent, []);
  await button(page, '返回').click();

  await setOnline(page, true);
  await button(page, '立即申请').click();
  await shows(page, '申请成功').waitFor();
  await waitUntil(async () => sent.length === 1, 'the application sent once');
});
