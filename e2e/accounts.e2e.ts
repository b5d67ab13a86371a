// Accounts in a real browser against the development server: registration, login, recovery, the
// agreement round trip, and a whole account life with nickname and password changes and sign-out.
// At every step the saved state must hold no password.
import assert from 'node:assert/strict';

import {
  answered,
  button,
  describe,
  expect,
  field,
  homeShows,
  inFront,
  link,
  openSettings,
  type Page,
  passGuide,
  savedState,
  screenAtRest,
  sentCode,
  shotsFor,
  smsCode,
  test,
  untilAtRest,
  waitUntil,
} from './harness';

const shot = shotsFor('accounts');

// Every test starts on the home page, past the guide, signed out.
test.use({ appOptions: { pastGuide: true } });

/** No saved entry contains any of the passwords, nor a `pwd` field. */
async function assertNothingSecretSaved(page: Page, passwords: string[], step: string) {
  const state = await savedState(page);
  for (const [key, value] of Object.entries(state)) {
    for (const pw of passwords) {
      assert.ok(!value.includes(pw), `${step}: ${key} holds a password`);
    }
    assert.ok(!/"pwd"\s*:\s*"[^"]/.test(value), `${step}: ${key} holds a pwd field`);
  }
}

const text = (page: Page, value: string) =>
  inFront(page.getByText(value, { exact: true }))
    .filter({ visible: true })
    .first();

async function showsText(page: Page, value: string) {
  await text(page, value).waitFor({ state: 'visible' });
}

/** The settings row, named with the nickname it shows. */
const NICKNAME_ROW = /^修改昵称( |$)/;

/** Opens the floating bar when folded and taps its "设置". */
async function pressSettings(page: Page) {
  await homeShows(page);
  await openSettings(page);
}

async function openLoginFromHome(page: Page) {
  await pressSettings(page);
  await button(page, '登录').waitFor({ state: 'visible' });
}

async function logIn(page: Page, phone: string, password: string) {
  await field(page, '手机号').fill(phone);
  await field(page, '密码').fill(password);
  await button(page, '登录').click();
}

/** The saved user slice, read back. */
async function savedUser(page: Page): Promise<{ isLoggedIn?: boolean; user?: { data?: unknown } }> {
  return JSON.parse((await savedState(page))['vamiro:userStore'] ?? '{}');
}

interface PromptFrames {
  /** Frames in which the message was in the page. */
  drawn: number;
  /** Of those, frames in which it was not the topmost thing at its place, or had no size. */
  hidden: number;
  /** Frames in which it showed with the login screen settled on top of the form. */
  overLogin: number;
  /** The last frame with the message, in ms after the watch began. */
  lastDrawnMs: number;
}

/**
 * Looks at every frame while `act` runs and until `message` is gone: whether the message, when in
 * the page, is what a user sees at its place.
 */
async function watchPrompt(page: Page, message: string, act: () => Promise<void>) {
  await page.evaluate((msg) => {
    const w = window as unknown as { __promptFrames: PromptFrames; __stopPrompt?: boolean };
    const frames: PromptFrames = { drawn: 0, hidden: 0, overLogin: 0, lastDrawnMs: 0 };
    w.__promptFrames = frames;
    w.__stopPrompt = false;
    const t0 = performance.now();
    const topmost = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // The bubble lets taps through, and hit tests skip such elements: take part for a moment.
      const before = el.style.pointerEvents;
      el.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      el.style.pointerEvents = before;
      return !!hit && el.contains(hit);
    };
    const frame = () => {
      const bubble = Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]')).find(
        (el) => el.textContent === msg,
      );
      if (bubble) {
        frames.drawn++;
        frames.lastDrawnMs = performance.now() - t0;
        if (!topmost(bubble)) frames.hidden++;
        const login = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (el) => el.getAttribute('aria-label') === '登录' && topmost(el),
        );
        // Settled: the login button sits at its place in the form, 30 points from the edge.
        if (login && Math.abs(login.getBoundingClientRect().left - 30) < 1) frames.overLogin++;
      }
      if (!w.__stopPrompt) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, message);
  await act();
  await page
    .getByText(message, { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 5000 });
  return page.evaluate(() => {
    const w = window as unknown as { __promptFrames: PromptFrames; __stopPrompt?: boolean };
    w.__stopPrompt = true;
    return w.__promptFrames;
  });
}

/** The server's check of a typed SMS code. */
const CODE_CHECK = '/view/smsCheckCode';

/** Types the registration's code and nickname, and waits for the server's checks of both. */
async function fillChecked(page: Page, code: string, nickname: string) {
  const codeChecked = answered(page, CODE_CHECK, 'GET');
  await field(page, '手机验证码').fill(code);
  await codeChecked;
  const nicknameChecked = answered(page, '/profile/isNicknameExists');
  await field(page, '昵称').fill(nickname);
  await nicknameChecked;
}

/** Some code of six digits that is not `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('registration, login and recovery', () => {
  test('a new user registers, logs in and lands on a new home page', async ({ app }) => {
    const { page, url } = app;
    const phone = '13912345678';
    const password = 'trip2024go';
    await openLoginFromHome(page);
    await shot(page, 'login');

    await link(page, '注册').click();
    await button(page, '收取验证码').waitFor({ state: 'visible' });

    // A registered number stays on this screen.
    await field(page, '手机号').fill('13800000002');
    await button(page, '收取验证码').click();
    await showsText(page, '手机号已存在');
    await shot(page, 'register-phone');

    await field(page, '手机号').fill(phone);
    await button(page, '收取验证码').click();
    await button(page, '注册').waitFor({ state: 'visible' });
    const code = await smsCode(url, phone);

    // A wrong code is refused while typing. Its message stays until the prompt's timer hides it;
    // the next edit then starts the prompt's three seconds afresh, so the registration's own
    // message below has most of them.
    await field(page, '手机验证码').fill(otherCode(code));
    await showsText(page, '验证码错误');
    await text(page, '验证码错误').waitFor({ state: 'hidden', timeout: 5000 });

    // The code and nickname checks answer before the button decides.
    await fillChecked(page, code, '山海旅人');
    await field(page, '密码').fill(password);
    await shot(page, 'register-form');
    const seen = await watchPrompt(page, '注册成功！', async () => {
      await button(page, '注册').click();
      await button(page, '登录').waitFor({ state: 'visible' });
      await untilAtRest(() => button(page, '登录').boundingBox(), 'the login screen');
      await shot(page, 'register-done');
    });
    // On screen, on top of everything, in every frame it was drawn; still there once the login
    // screen had arrived over the form; gone by its own timer.
    assert.ok(seen.drawn > 0, 'the message was drawn');
    assert.equal(seen.hidden, 0, `frames drawn but covered or out of sight: ${seen.hidden}`);
    assert.ok(seen.overLogin > 0, 'the message showed over the login screen');
    assert.ok(seen.lastDrawnMs < 3200, `shown for ${seen.lastDrawnMs} ms`);
    await assertNothingSecretSaved(page, [password], 'after registration');

    await logIn(page, phone, password);
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the saved login');
    await assertNothingSecretSaved(page, [password], 'after login');
    assert.equal(await button(page, '登录').count(), 0, 'the login screen is gone');
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });

  test('recovery sets a new password and the user logs in with it', async ({ app }) => {
    const { page, url } = app;
    const phone = '13800000002';
    const fresh = 'newPath88';
    await openLoginFromHome(page);

    await link(page, '忘记密码').click();
    await button(page, '确定').waitFor({ state: 'visible' });

    await button(page, '获取验证码').click();
    await showsText(page, '请输入正确的用户名');

    await field(page, '手机号').fill(phone);
    await button(page, '获取验证码').click();
    await showsText(page, '验证码发送成功');
    const code = await sentCode(page, url, phone);

    await button(page, '确定').click();
    await showsText(page, '手机号和验证码不能为空');
    await field(page, '验证码').fill(otherCode(code));
    await showsText(page, '验证码错误');
    // The check answers; then the code counts as verified.
    const checked = answered(page, CODE_CHECK, 'GET');
    await field(page, '验证码').fill(code);
    await checked;
    await shot(page, 'forget-pwd');
    await button(page, '确定').click();

    await field(page, '设置密码').waitFor({ state: 'visible' });
    await field(page, '设置密码').fill('123456');
    await showsText(page, '密码中必须包含字母');
    await field(page, '设置密码').fill(fresh);
    await shot(page, 'set-pwd');
    await button(page, '确定').click();

    await page.getByRole('img', { name: '密码重置成功' }).first().waitFor({ state: 'visible' });
    await shot(page, 'reset-done');
    await button(page, '确定').click();
    await button(page, '登录').waitFor({ state: 'visible' });

    // The old password no longer works; the new one does.
    await logIn(page, phone, 'demo5678');
    await showsText(page, '手机号或者密码错误');
    await field(page, '密码').fill(fresh);
    await button(page, '登录').click();
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the saved login');
    await assertNothingSecretSaved(page, [fresh, 'demo5678'], 'after recovery');
  });
});

describe('user agreement', () => {
  test('opening the agreement from the login screen and going back keeps the typed values', async ({
    app,
  }) => {
    const { page } = app;
    await openLoginFromHome(page);
    await field(page, '手机号').fill('13800000001');
    await field(page, '密码').fill('half typed');
    await link(page, '用户协议').click();
    await showsText(page, '一、总则');
    await shot(page, 'agreement');
    // The last clause can be scrolled into view.
    const lastClause = page.getByText('本协议的最终解释权归杭州禾岚旅行科技有限公司所有').first();
    await lastClause.scrollIntoViewIfNeeded();
    const box = await lastClause.boundingBox();
    assert.ok(box && box.y + box.height <= 844, 'the last clause is not hidden');

    await button(page, '返回').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    assert.equal(await field(page, '手机号').inputValue(), '13800000001');
    assert.equal(await field(page, '密码').inputValue(), 'half typed');

    // The same text from the registration screen.
    await link(page, '注册').click();
    await field(page, '手机号').fill('139');
    await link(page, '用户协议').click();
    await showsText(page, '一、总则');
    await button(page, '返回').click();
    await button(page, '收取验证码').waitFor({ state: 'visible' });
    assert.equal(await field(page, '手机号').inputValue(), '139');
  });
});

describe('a whole account life', () => {
  test('log in, rename, change the password, log in again, sign out', async ({ app }) => {
    const { page, url } = app;
    const phone = '13800000001';
    const first = 'demo1234';
    const second = 'walkFar2025';
    const secrets = [first, second];

    await openLoginFromHome(page);
    await logIn(page, phone, first);
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the saved login');
    await assertNothingSecretSaved(page, secrets, 'after login');

    // Settings for a signed-in user.
    await pressSettings(page);
    await button(page, '退出').waitFor({ state: 'visible' });
    await showsText(page, '旅行者小明');
    await shot(page, 'settings');

    // A taken nickname first, then a free one.
    await button(page, NICKNAME_ROW).click();
    await button(page, '确认修改').waitFor({ state: 'visible' });
    await field(page, '昵称').fill('背包客小红');
    await button(page, '确认修改').click();
    await showsText(page, '昵称已被抢占');
    await shot(page, 'update-name');
    await field(page, '昵称').fill('小明去远方');
    await button(page, '确认修改').click();
    await button(page, '退出').waitFor({ state: 'visible' });
    await showsText(page, '小明去远方');
    await assertNothingSecretSaved(page, secrets, 'after the nickname change');

    // About us and back.
    await button(page, '关于我们').click();
    await showsText(page, '杭州禾岚旅行科技有限公司');
    await shot(page, 'about-us');
    await button(page, '返回').click();
    await button(page, '退出').waitFor({ state: 'visible' });

    // Change of password with the code the settings page had sent.
    await button(page, '修改密码').click();
    await showsText(page, `将给手机${phone}发送验证码`);
    await screenAtRest(page);
    await shot(page, 'settings-confirm');
    await button(page, '确定').click();
    await button(page, '保存').waitFor({ state: 'visible' });
    const code = await sentCode(page, url, phone);
    await button(page, '保存').click();
    await showsText(page, '验证码不能为空');
    const checked = answered(page, CODE_CHECK, 'GET');
    await field(page, '验证码').fill(code);
    await checked;
    await field(page, '新密码').fill('123456');
    await button(page, '保存').click();
    await showsText(page, '密码中必须包含字母');
    await field(page, '新密码').fill(second);
    await shot(page, 'update-pwd');
    await button(page, '保存').click();

    // Signed out, on a login screen.
    await button(page, '登录').waitFor({ state: 'visible' });
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === false, 'the saved sign-out');
    await assertNothingSecretSaved(page, secrets, 'after the password change');

    await logIn(page, phone, first);
    await showsText(page, '手机号或者密码错误');
    await field(page, '密码').fill(second);
    await button(page, '登录').click();
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the second login');
    await assertNothingSecretSaved(page, secrets, 'after the second login');

    // Sign out from settings.
    await pressSettings(page);
    await showsText(page, '小明去远方');
    await button(page, '退出').click();
    await showsText(page, '真的要退出登录吗？');
    await button(page, '确定').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === false, 'the sign-out');
    assert.equal((await savedUser(page)).user?.data, undefined);
    await assertNothingSecretSaved(page, secrets, 'after sign-out');
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });
});

/** What the page's IndexedDB holds: every text (stored bytes read as text too) and every key. */
async function indexedDbContents(page: Page) {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { extractable: boolean; algorithm: string }[] = [];
    const visit = (value: unknown): void => {
      if (value === null || value === undefined) return;
      const tag = Object.prototype.toString.call(value);
      if (typeof value === 'string') texts.push(value);
      else if (tag === '[object CryptoKey]') {
        const key = value as CryptoKey;
        keys.push({ extractable: key.extractable, algorithm: key.algorithm.name });
      } else if (tag === '[object ArrayBuffer]' || ArrayBuffer.isView(value)) {
        const bytes = ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : new Uint8Array(value as ArrayBuffer);
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (typeof value === 'object') {
        for (const inner of Object.values(value)) visit(inner);
      }
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store);
        visit(await request(tx.objectStore(store).getAll()));
        visit(await request(tx.objectStore(store).getAllKeys()));
      }
      db.close();
    }
    return { texts, keys };
  });
}

/** Nothing the browser keeps, nor any console line, holds the password in clear. */
async function assertNowhereInClear(
  page: Page,
  password: string,
  consoleLines: string[],
  step: string,
) {
  await assertNothingSecretSaved(page, [password], step);
  const idb = await indexedDbContents(page);
  for (const t of idb.texts) assert.ok(!t.includes(password), `${step}: IndexedDB holds it`);
  for (const key of idb.keys) assert.equal(key.extractable, false, `${step}: a readable key`);
  for (const c of await page.context().cookies()) {
    assert.ok(!`${c.name}=${c.value}`.includes(password), `${step}: cookie ${c.name}`);
    assert.ok(!decodeURIComponent(c.value).includes(password), `${step}: cookie ${c.name}`);
  }
  for (const line of consoleLines) assert.ok(!line.includes(password), `${step}: console`);
  return idb;
}

describe('staying signed in across a reload', () => {
  test('after a reload the signed-in user changes the nickname; sign-out leaves nothing', async ({
    app,
  }) => {
    const { page } = app;
    const phone = '13800000002';
    const password = 'demo5678';
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    const updates: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/profile/appUpdate/')) updates.push(path);
    });

    await openLoginFromHome(page);
    await logIn(page, phone, password);
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the saved login');
    // The password lies sealed beside its key.
    await waitUntil(
      async () => (await indexedDbContents(page)).keys.length === 1,
      'the sealed password',
    );
    const sealed = await assertNowhereInClear(page, password, consoleLines, 'after login');
    assert.deepEqual(sealed.keys, [{ extractable: false, algorithm: 'AES-GCM' }]);

    await page.reload();
    await homeShows(page);
    await pressSettings(page);
    await button(page, '退出').waitFor({ state: 'visible' });
    await button(page, NICKNAME_ROW).click();
    await button(page, '确认修改').waitFor({ state: 'visible' });
    await field(page, '昵称').fill('重新打开也在');
    await button(page, '确认修改').click();
    // Back on the settings page with the new name, which the server took with the password.
    await button(page, '退出').waitFor({ state: 'visible' });
    await showsText(page, '重新打开也在');
    assert.deepEqual(updates, [`/profile/appUpdate/${password}`]);
    await assertNowhereInClear(page, password, consoleLines, 'after the reload');

    await button(page, '退出').click();
    await button(page, '确定').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    await waitUntil(
      async () => (await indexedDbContents(page)).keys.length === 0,
      'the password erased on sign-out',
    );
    assert.deepEqual((await indexedDbContents(page)).texts, []);
    await assertNowhereInClear(page, password, consoleLines, 'after sign-out');
  });

  test('a browser without IndexedDB forgets the password on reload and asks for a login instead', async ({
    app,
  }) => {
    const { page, context } = app;
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    const updates: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/profile/appUpdate')) updates.push(req.url());
    });
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await passGuide(page);
    await openLoginFromHome(page);
    await logIn(page, '13800000001', 'demo1234');
    await homeShows(page);
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === true, 'the saved login');

    await page.reload();
    await pressSettings(page);
    // Still shown as signed in, but the nickname change needs the password again.
    await button(page, '退出').waitFor({ state: 'visible' });
    await button(page, NICKNAME_ROW).click();
    await button(page, '登录').waitFor({ state: 'visible' });
    assert.equal(await button(page, '确认修改').count(), 0);
    await logIn(page, '13800000001', 'demo1234');
    await homeShows(page);
    await pressSettings(page);
    await button(page, NICKNAME_ROW).click();
    await field(page, '昵称').fill('再登录一次');
    await button(page, '确认修改').click();
    await showsText(page, '再登录一次');
    assert.equal(updates.length, 1);
    assert.ok(updates[0].endsWith('/profile/appUpdate/demo1234'), updates[0]);
  });
});

describe('when things go wrong', () => {
  /** Everything in the page, hidden screens included: what a stack of copies would pile up. */
  const pageCounts = (page: Page) =>
    page.evaluate(() => ({
      inputs: document.querySelectorAll('input').length,
      homeBars: Array.from(document.querySelectorAll('[role="button"]')).filter((el) =>
        /^(展开导航|设置)$/.test(el.getAttribute('aria-label') ?? ''),
      ).length,
    }));

  test('double taps send one request, registration goes back to its login screen, home stays one', async ({
    app,
  }) => {
    const { page, url } = app;
    const phone = '13912340077';
    const password = 'twice2024';
    const atHome = await pageCounts(page);
    const registrations: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'POST' && (path === '/user' || path === '/view/smsCheckCode'))
        registrations.push(path);
    });
    await openLoginFromHome(page);
    await link(page, '注册').click();
    await field(page, '手机号').fill(phone);
    await button(page, '收取验证码').dblclick();
    await button(page, '注册').waitFor({ state: 'visible' });
    const code = await smsCode(url, phone);
    await fillChecked(page, code, '两下旅人');
    await field(page, '密码').fill(password);
    await button(page, '注册').dblclick();
    // The login screen the registration started from, with the message over it and no refusal.
    await button(page, '登录').waitFor({ state: 'visible' });
    await showsText(page, '注册成功！');
    // No refusal follows: time for a second registration's answer, were one sent.
    await page.waitForTimeout(800);
    assert.equal(
      await text(page, '验证码错误').count(),
      0,
      'no refusal from a second registration',
    );
    assert.deepEqual(registrations, ['/view/smsCheckCode', '/user']);

    // Once it has been read, the message does not come back on the next screen.
    await text(page, '注册成功！').waitFor({ state: 'hidden', timeout: 5000 });
    await link(page, '忘记密码').click();
    await button(page, '确定').waitFor({ state: 'visible' });
    // The message does not come back: time for it to show again, were it to.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('注册成功！').count(), 0, '注册成功！ came back');
    await button(page, '返回').click();

    await logIn(page, phone, password);
    await homeShows(page);
    // One home page, and no account screen left beneath it, once the screens have slid away.
    const same = async () => JSON.stringify(await pageCounts(page)) === JSON.stringify(atHome);
    await waitUntil(same, 'the account screens to leave', 5000).catch(() => undefined);
    // No screen comes back: time for a late one to be pushed, were it to.
    await page.waitForTimeout(300);
    assert.deepEqual(await pageCounts(page), atHome);
  });

  test('the login back-off says to wait; the change of password tells its outcome over the login screen', async ({
    app,
  }) => {
    const { page, url } = app;
    const phone = '13800000002';
    await openLoginFromHome(page);
    const loginAnswer = () =>
      page.waitForResponse((res) => new URL(res.url()).pathname === '/login');
    for (let i = 0; i < 5; i++) {
      const answer = loginAnswer();
      await logIn(page, phone, 'not-the-one');
      await answer;
    }
    await showsText(page, '手机号或者密码错误');
    // Within the back-off even the right password is refused, and the prompt says to wait.
    const locked = loginAnswer();
    await logIn(page, phone, 'demo5678');
    assert.equal((await locked).status(), 429);
    await page
      .getByText(/^尝试次数过多，请稍后再试（\d+秒后）$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    // Once the back-off is over the same tap logs in: the refused tries do not lengthen it.
    await expect
      .poll(
        async () => {
          const answer = loginAnswer();
          await button(page, '登录').click();
          return (await answer).status();
        },
        { message: 'a login after the back-off', timeout: 10_000, intervals: [500] },
      )
      .toBe(200);
    await homeShows(page);

    await pressSettings(page);
    await button(page, '修改密码').click();
    await button(page, '确定').click();
    await button(page, '保存').waitFor({ state: 'visible' });
    const code = await sentCode(page, url, phone);
    const checked = answered(page, CODE_CHECK, 'GET');
    await field(page, '验证码').fill(code);
    await checked;
    await field(page, '新密码').fill('changed77');
    await button(page, '保存').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    await showsText(page, '重置密码成功，请重新登录');
    await waitUntil(async () => (await savedUser(page)).isLoggedIn === false, 'the sign-out');
  });

  test('a sign-out without network signs out at once and reaches the server when it is back', async ({
    app,
  }) => {
    const { page } = app;
    const logouts: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/user/logout') logouts.push(req.method());
    });
    await openLoginFromHome(page);
    await logIn(page, '13800000002', 'demo5678');
    await homeShows(page);
    await pressSettings(page);
    await button(page, '退出').waitFor({ state: 'visible' });
    await page.context().setOffline(true);
    await button(page, '退出').click();
    await button(page, '确定').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    const saved = async () =>
      JSON.parse((await savedState(page))['vamiro:userStore'] ?? '{}') as {
        isLoggedIn?: boolean;
        logoutPending?: boolean;
      };
    await waitUntil(async () => (await saved()).logoutPending === true, 'the kept sign-out');
    assert.equal((await saved()).isLoggedIn, false);
    await page.context().setOffline(false);
    await waitUntil(async () => (await saved()).logoutPending === false, 'the sign-out sent');
    assert.ok(logouts.length >= 1, 'the server was told');
  });
});
