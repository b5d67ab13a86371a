// A desktop browser used by keyboard alone: Tab reaches every control and the long pages, Enter
// submits the forms and presses the buttons, Escape closes the dialog, the navigation pill and a
// message, PageDown moves the feed and the agreement, and the focus lands where the next key belongs
// as screens open and close. Also the autofill attributes the account fields carry.
import assert from 'node:assert/strict';

import {
  describe,
  inFront,
  type Page,
  shotsFor,
  type StartedApp,
  test,
  waitUntil,
} from './harness';

const shot = shotsFor('keyboard');
const DEMO = { phone: '13800000001', password: 'demo1234' };
const DESKTOP = { width: 1280, height: 800 };

interface Focused {
  label: string | null;
  role: string | null;
  tag: string;
  autocomplete: string | null;
  /** The page's own document body has the focus: it was lost. */
  lost: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      label: el?.getAttribute('aria-label') ?? null,
      role: el?.getAttribute('role') ?? null,
      tag: el?.tagName.toLowerCase() ?? '',
      autocomplete: el?.getAttribute('autocomplete') ?? null,
      lost: !el || el === document.body,
    };
  });
}

/** Presses Tab (Shift+Tab when `back`) until the focus is on what `wanted` accepts. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, back = false) {
  for (let i = 0; i < 300; i++) {
    if (wanted(await focused(page))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${what}; last ${JSON.stringify(await focused(page))}`);
}

const labelled = (label: string) => (f: Focused) => f.label === label;

/** Waits until the focus is on the control named `label` (screens slide in, fields settle). */
async function focusIs(page: Page, label: string, why: string) {
  await waitUntil(async () => (await focused(page)).label === label, why, 5_000).catch(async () => {
    assert.fail(`${why}: focus is on ${JSON.stringify(await focused(page))}`);
  });
}

/** The scroll offset of the region named `label` that is in sight. */
function regionTop(page: Page, label: string): Promise<number> {
  return page.evaluate((name) => {
    const all = Array.from(
      document.querySelectorAll<HTMLElement>(`[role="region"][aria-label="${name}"]`),
    );
    const shown = all.find(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
    );
    return shown ? shown.scrollTop : -1;
  }, label);
}

const inSight = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true })).filter({ visible: true });

// A desktop window, past the guide.
test.use({ appOptions: { viewport: DESKTOP, pastGuide: true } });

/** On the login screen that has just come: the demo user's number and password, by keys alone. */
async function logInByKeys(page: Page) {
  await inSight(page, '登录即表示阅读并同意').waitFor();
  await tabTo(page, labelled('手机号'), 'the phone field');
  await page.keyboard.type(DEMO.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
}

async function start(app: StartedApp): Promise<StartedApp> {
  await app.page.getByRole('button', { name: '展开导航' }).waitFor();
  return app;
}

describe('the keyboard alone', () => {
  test('the feed, the navigation pill, the agreement, a login and the sign-out dialog', async ({
    app,
  }) => {
    await start(app);
    const { page } = app;
    // The feed is a stop of its own, and the page keys move it.
    await tabTo(page, (f) => f.role === 'region' && f.label === '首页', 'the feed');
    const feedTop = await regionTop(page, '首页');
    await page.keyboard.press('PageDown');
    await waitUntil(async () => (await regionTop(page, '首页')) > feedTop + 300, 'PageDown');
    await page.keyboard.press('Space');
    const paged = await regionTop(page, '首页');
    await page.keyboard.press('PageUp');
    await waitUntil(async () => (await regionTop(page, '首页')) < paged, 'PageUp');

    // Enter opens the pill with the focus on its first control; Escape folds it.
    await tabTo(page, labelled('展开导航'), '展开导航');
    await page.keyboard.press('Enter');
    await focusIs(page, '收起导航', 'the open pill has the focus');
    await page.keyboard.press('Escape');
    await focusIs(page, '展开导航', 'the folded pill has the focus back');
    assert.equal(await page.getByRole('button', { name: '设置', exact: true }).count(), 0);

    // To the login screen, whose first control takes the focus.
    await page.keyboard.press('Enter');
    await tabTo(page, labelled('设置'), '设置');
    await page.keyboard.press('Enter');
    await inSight(page, '登录即表示阅读并同意').waitFor();
    await waitUntil(async () => !(await focused(page)).lost, 'the login screen takes the focus');

    // The agreement scrolls by PageDown and gives the focus back to its link on the way back.
    await tabTo(page, (f) => f.role === 'link' && f.label === '用户协议', 'the agreement link');
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await regionTop(page, '用户协议')) === 0, 'the agreement');
    await tabTo(page, (f) => f.role === 'region' && f.label === '用户协议', 'the agreement text');
    await page.keyboard.press('PageDown');
    await waitUntil(async () => (await regionTop(page, '用户协议')) > 200, 'agreement moved');
    await page.keyboard.press('End');
    await shot(page, 'agreement-end');
    await tabTo(page, labelled('返回'), '返回', true);
    await page.keyboard.press('Enter');
    await focusIs(page, '用户协议', 'back on the login screen, at the agreement link');

    // Log in: Enter in the password field does what "登录" does; a refusal leaves the focus in
    // the field for the next try.
    await tabTo(page, labelled('手机号'), 'the phone field', true);
    await page.keyboard.type(DEMO.phone);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).label, '密码');
    await page.keyboard.type('wrong999');
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/login');
    await page.keyboard.press('Enter');
    await refused;
    // The focus does not move: time for the refusal's message to take it, were it to.
    await page.waitForTimeout(300);
    assert.equal((await focused(page)).label, '密码', 'the focus stays in the password field');
    for (let i = 0; i < 'wrong999'.length; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await inSight(page, '登录即表示阅读并同意').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '设置', exact: true }).first().waitFor();

    // Settings, and the sign-out dialog: Escape closes it with the focus back on "退出".
    await tabTo(page, labelled('设置'), '设置');
    await page.keyboard.press('Enter');
    await tabTo(page, labelled('退出'), '退出');
    await page.keyboard.press('Enter');
    await inSight(page, '真的要退出登录吗？').waitFor();
    await focusIs(page, '取消', 'the dialog has the focus on its first button');
    await shot(page, 'sign-out-dialog');
    await page.keyboard.press('Escape');
    await inSight(page, '真的要退出登录吗？').waitFor({ state: 'detached' });
    await focusIs(page, '退出', 'the focus is back on the row that opened the dialog');
    assert.ok(await page.getByRole('button', { name: '退出' }).isVisible(), 'still signed in');
    assert.deepEqual(app.errors, []);
  });

  test('a comment goes out by Enter on a desktop, and Escape puts its message away', async ({
    app,
  }) => {
    await start(app);
    const { page } = app;
    const lines = (await (
      await fetch(`${app.url}/articleApp/getLine?pageNum=1&pageSize=7&active=1&categoryType=3`)
    ).json()) as { list: { id: number; title: string }[] };
    const line = lines.list[0];
    await tabTo(page, (f) => (f.label ?? '').startsWith(line.title), 'the first line card');
    await page.keyboard.press('Enter');
    await inSight(page, '详情').waitFor();
    await waitUntil(async () => !(await focused(page)).lost, 'the detail page takes the focus');

    await tabTo(page, labelled('我也说一句'), 'the comment box');
    const comment = `键盘发的评论 ${Date.now()}`;
    await page.keyboard.type(comment);
    await page.keyboard.press('Enter');
    // Not signed in: the login screen comes, then Enter there sends the comment after all.
    await logInByKeys(page);
    await inSight(page, '评论成功').waitFor();
    const stored = (await (await fetch(`${app.url}/evaluateApp/get`)).json()) as {
      content: string;
    }[];
    assert.ok(
      stored.some((c) => c.content === comment),
      'the server has the comment',
    );
    await page.keyboard.press('Escape');
    await inSight(page, '评论成功').waitFor({ state: 'detached', timeout: 1_000 });
    await shot(page, 'commented');
  });

  test('a wish goes out by Enter in its box, as by "实现"', async ({ app }) => {
    await start(app);
    const { page } = app;
    const box = page.getByLabel('写出愿望', { exact: true }).filter({ visible: true }).first();
    await box.scrollIntoViewIfNeeded();
    await box.focus();
    const wish = `按回车许的愿 ${Date.now() % 1000}`;
    await page.keyboard.type(wish);
    await page.keyboard.press('Enter');
    await logInByKeys(page);
    await waitUntil(async () => {
      const stored = (await (await fetch(`${app.url}/evaluateApp/get`)).json()) as {
        content: string;
      }[];
      return stored.some((c) => c.content === wish);
    }, 'the wish to reach the server');
  });

  test('the account fields tell autofill what they hold', async ({ app }) => {
    await start(app);
    const { page } = app;
    const autocomplete = (label: string) =>
      page
        .getByLabel(label, { exact: true })
        .filter({ visible: true })
        .first()
        .getAttribute('autocomplete');
    await page.getByRole('button', { name: '展开导航' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await inSight(page, '登录即表示阅读并同意').waitFor();
    assert.deepEqual(
      [await autocomplete('手机号'), await autocomplete('密码')],
      ['tel', 'current-password'],
    );
    await page.getByRole('link', { name: '忘记密码', exact: true }).click();
    await inSight(page, '请输入你要找回的账号').waitFor();
    assert.deepEqual(
      [await autocomplete('手机号'), await autocomplete('验证码')],
      ['tel', 'one-time-code'],
    );
  });
});
