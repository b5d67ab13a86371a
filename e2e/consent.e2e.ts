// The first start in a browser: the consent dialog comes before anything else, and until "同意"
// the page asks nothing of the server (no content, no version document, no connectivity probe)
// and nothing of the WeChat bridge; the documents open from it and come back; /privacy opens the
// policy.
import assert from 'node:assert/strict';

import {
  button,
  describe,
  homeShows,
  inFront,
  link,
  openSettings,
  type Page,
  passGuide,
  savedState,
  type StartedApp,
  test,
  waitUntil,
} from './harness';

const TITLE = '用户协议与隐私政策';

const dialog = (page: Page) => page.getByRole('dialog', { name: TITLE });

/** What the page may fetch before the agreement: the page itself and the web build's files. */
function isBuildFile(request: { method: string; url: string }, origin: string): boolean {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== origin) return false;
  return (
    /^\/(_expo|assets|icons)\//.test(url.pathname) ||
    /^\/article\/\d+$/.test(url.pathname) ||
    ['/', '/privacy', '/favicon.ico', '/manifest.json'].includes(url.pathname)
  );
}

const wechatCalls = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __vamiroTest?: { wechatCalls?: string[] } }).__vamiroTest?.wechatCalls,
  );

/** Nothing has started: no request beyond the build, no bridge call, no guide, nothing saved. */
async function expectNothingStarted(started: StartedApp) {
  const { page } = started;
  // Time for anything that would start on its own to show.
  await page.waitForTimeout(1500);
  const origin = new URL(started.url).origin;
  assert.deepEqual(
    started.requests.filter((r) => !isBuildFile(r, origin)),
    [],
    'only the web build is fetched before the agreement',
  );
  assert.equal(await wechatCalls(page), undefined);
  assert.equal(await page.getByTestId('guide').count(), 0);
  assert.equal((await savedState(page))['vamiro:statusStore'], undefined);
}

describe('first-start consent', () => {
  test.use({ appOptions: { consent: false } });

  test('a fresh profile shows the dialog first; after 同意 the guide, WeChat and the requests follow', async ({
    app,
  }) => {
    const { page } = app;
    await dialog(page).waitFor();
    await expectNothingStarted(app);

    const before = app.requests.length;
    await button(page, '同意').click();
    assert.equal(await passGuide(page), true);
    await waitUntil(async () => (await wechatCalls(page))?.[0] === 'registerApp', 'registration');
    const after = app.requests.slice(before).map((r) => new URL(r.url).pathname);
    await waitUntil(
      () =>
        app!.requests.some((r) => new URL(r.url).pathname === '/resources/appdata/vamiroapp.json'),
      'the version check',
    );
    assert.ok(
      after.some((p) => p.startsWith('/articleApp/')),
      'the home page loads after the agreement',
    );
    const saved = JSON.parse((await savedState(page))['vamiro:statusStore']) as {
      consentedPolicy: number;
    };
    assert.equal(typeof saved.consentedPolicy, 'number');

    // Agreed once: a reload goes straight on.
    await page.reload();
    await homeShows(page);
    assert.equal(await dialog(page).count(), 0);
  });

  test('不同意 explains and offers to read again; the app stays closed until 同意', async ({
    app,
  }) => {
    const { page } = app;
    await button(page, '不同意').click();
    await page.getByText(/才能使用本应用/).waitFor();
    assert.equal(await page.getByRole('button', { name: '同意', exact: true }).count(), 0);
    // A browser page cannot close itself: no way out but to read again.
    assert.equal(await page.getByRole('button', { name: '退出应用' }).count(), 0);
    await button(page, '再次查看').click();
    await button(page, '同意').waitFor();
    await expectNothingStarted(app);
  });

  test('the documents open from the dialog and their back arrow returns to it', async ({ app }) => {
    const { page } = app;
    for (const [name, heading] of [
      ['隐私政策', '六、如何删除账号'],
      ['用户协议', '一、总则'],
    ]) {
      await link(page, name).click();
      await page.getByRole('heading', { name: heading }).waitFor();
      assert.equal(await dialog(page).count(), 0);
      await button(page, '返回').click();
      await dialog(page).waitFor();
    }
    await expectNothingStarted(app);
  });

  test('a link to content on a first start asks first, then opens its page', async ({ app }) => {
    const { page } = app;
    const answer = await fetch(
      `${app.url}/articleApp/getLine?pageNum=1&pageSize=1&active=1&categoryType=3`,
    );
    const line = ((await answer.json()) as { list: { id: number; title: string }[] }).list[0];
    await page.goto(`${app.url}/article/${line.id}`);
    await dialog(page).waitFor();
    await expectNothingStarted(app);
    await button(page, '同意').click();
    await inFront(page.getByText(new RegExp(`^${line.title}`)))
      .first()
      .waitFor();
    assert.equal(await page.evaluate(() => location.pathname), `/article/${line.id}`);
  });
});

describe('the privacy policy', () => {
  test('/privacy on a fresh profile shows the policy itself, the dialog behind its back arrow', async ({
    launch,
  }) => {
    const app = await launch({ consent: false, path: '/privacy' });
    const { page } = app;
    await page.getByRole('heading', { name: '一、我们收集的信息' }).waitFor();
    await button(page, '返回').click();
    await dialog(page).waitFor();
    await expectNothingStarted(app);
  });

  test('/privacy opens the policy, titled, even before the guide', async ({ launch }) => {
    const app = await launch({ path: '/privacy' });
    const { page } = app;
    await inFront(page.getByRole('heading', { name: '五、我们会把信息提供给谁' })).waitFor();
    await waitUntil(async () => (await page.title()) === '隐私政策 - Vamiro', 'the page title');
    await button(page, '返回').click();
    await page.waitForFunction(() => location.pathname === '/');
  });

  test("the login screen's agreement line links to it", async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    await openSettings(page);
    // Nobody is signed in: 设置 opens the login screen, whose agreement line links the policy.
    await link(page, '隐私政策').click();
    await inFront(page.getByRole('heading', { name: '六、如何删除账号' })).waitFor();
    await page.waitForFunction(() => location.pathname === '/privacy');
  });
});
