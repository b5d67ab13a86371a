// Deleting an account in a real browser against the development server: settings, the warning,
// the code sent to the account's phone, then signed out at home; the number and the nickname
// register again.
import assert from 'node:assert/strict';

import {
  answered,
  button,
  describe,
  field,
  homeShows,
  inFront,
  link,
  openSettings,
  type Page,
  savedState,
  sentCode,
  shotsFor,
  smsCode,
  test,
  waitUntil,
} from './harness';

const shot = shotsFor('deletion');

const PHONE = '13800000002';
const PASSWORD = 'demo5678';
const NICKNAME = '背包客小红';

const shows = (page: Page, value: string) =>
  inFront(page.getByText(value, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });

async function loggedIn(page: Page): Promise<boolean | undefined> {
  const saved = JSON.parse((await savedState(page))['vamiro:userStore'] ?? '{}') as {
    isLoggedIn?: boolean;
  };
  return saved.isLoggedIn;
}

/** What the server says of a login with the old password: null once the account is gone. */
async function serverLogin(url: string, password: string): Promise<unknown> {
  const res = await fetch(`${url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${PHONE}&password=${encodeURIComponent(password)}`,
  });
  return res.json();
}

describe('account deletion', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('settings → 注销账号 → code → deleted, signed out at home; the number registers again', async ({
    app,
  }) => {
    const { page, url } = app;
    await homeShows(page);
    await openSettings(page);
    await field(page, '手机号').fill(PHONE);
    await field(page, '密码').fill(PASSWORD);
    await button(page, '登录').click();
    await homeShows(page);
    await waitUntil(async () => (await loggedIn(page)) === true, 'the saved login');

    await openSettings(page);
    await button(page, '注销账号').click();
    await shows(
      page,
      `注销后，账号、昵称和申请记录将被删除，评论将显示为“已注销用户”，且无法恢复。将给手机${PHONE}发送验证码`,
    );
    await shot(page, 'confirm');
    await button(page, '确定').click();
    await button(page, '确认注销').waitFor({ state: 'visible' });
    const code = await sentCode(page, url, PHONE);

    // A wrong code is refused while typed and on the button; the account stays.
    await field(page, '验证码').fill(code === '000000' ? '111111' : '000000');
    await shows(page, '验证码错误');
    await button(page, '确认注销').click();
    await shows(page, '验证码错误');
    assert.equal(await loggedIn(page), true);

    // The check answers before the button decides.
    const checked = answered(page, '/view/smsCheckCode', 'GET');
    await field(page, '验证码').fill(code);
    await checked;
    await shot(page, 'code');
    await button(page, '确认注销').click();
    await shows(page, '账号已注销');
    await homeShows(page);
    await shot(page, 'home');
    await waitUntil(async () => (await loggedIn(page)) === false, 'the saved sign-out');
    assert.equal(await button(page, '确认注销').count(), 0, 'the code page is gone');
    assert.equal(await serverLogin(url, PASSWORD), null);

    // The settings lead to the login screen again, and from there the number registers anew,
    // with the nickname it had.
    await openSettings(page);
    await button(page, '登录').waitFor({ state: 'visible' });
    await link(page, '注册').click();
    await field(page, '手机号').fill(PHONE);
    await button(page, '收取验证码').click();
    await button(page, '注册').waitFor({ state: 'visible' });
    const again = await waitForNewCode(url, code);
    // The code and nickname checks answer before the button decides.
    const codeChecked = answered(page, '/view/smsCheckCode', 'GET');
    await field(page, '手机验证码').fill(again);
    await codeChecked;
    const nicknameChecked = answered(page, '/profile/isNicknameExists');
    await field(page, '昵称').fill(NICKNAME);
    await nicknameChecked;
    await field(page, '密码').fill('newStart88');
    await button(page, '注册').click();
    await button(page, '登录').waitFor({ state: 'visible' });
    assert.notEqual(await serverLogin(url, 'newStart88'), null);
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });
});

/** The code of the registration's send: a fresh one, not the code the deletion used up. */
async function waitForNewCode(url: string, used: string): Promise<string> {
  let code = '';
  await waitUntil(async () => {
    code = await smsCode(url, PHONE).catch(() => '');
    return code !== '' && code !== used;
  }, 'the registration code');
  return code;
}
