// Account routes against a real development server: registration, login, sessions, passwords,
// profiles, and that no answer carries a secret.
import fs from 'node:fs';
import path from 'node:path';

import { SMS_MAX_FAILURES, SMS_TTL_MS } from './constants';
import { Client, DEMO, inner, launch, type Launched, readDatabase, smsCode } from './testkit';

/**
 * One server runs for the whole file, so users, codes and clock changes from one test are still
 * there in the next. Each test therefore registers numbers and nicknames of its own; a repeated
 * number would be refused as already registered.
 */
let server: Launched;

beforeAll(async () => {
  // Development mode prints every SMS code; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await launch();
});
// The console mock is lifted last, so whatever the server prints while closing stays hidden too.
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Each call gives a client with its own cookies, so two clients act like two browsers with
 * separate sessions on the same server.
 */
const client = () => new Client(server.url);

/** Every key and text of a JSON value, to look for secrets in an answer. */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  // The truthiness check comes first because typeof null is 'object' and Object.entries(null)
  // would throw.
  if (value && typeof value === 'object') {
    // Keys count as well as values, so a field with a telling name is found even when its value
    // looks harmless: { a: ['x', 1] } gives ['a', 'x'].
    return Object.entries(value).flatMap(([k, v]) => [k, ...strings(v)]);
  }
  return [];
}

/**
 * Gets a code for the number and spends it on the registration with the same client. A refusal is
 * returned as the unwrapped answer, not thrown, so a caller that needs the account must look at
 * successed or log in afterwards.
 */
async function register(c: Client, phone: string, nickName: string, password: string) {
  const code = await smsCode(c, phone);
  const res = await c.post(`/user?smsCheckCode=${code}`, {
    name: phone,
    password,
    phone,
    nickName,
  });
  return inner(res);
}

describe('registration and login', () => {
  // Follows one code through its life: sent, checked without being used up, left alive by a
  // refused registration and spent by a successful one.
  it('registers a new number with a fresh code, then logs in with it', async () => {
    const c = client();
    const phone = '13900000011';
    // With exists=true, valid means that the number is registered: false here, true once the
    // registration below has gone through.
    expect(inner(await c.get(`/user/phone?phone=${phone}&exists=true`))).toEqual({ valid: false });

    const sent = await c.post('/view/smsCheckCode', phone);
    expect(inner(sent)).toEqual({ valid: true });
    // The development route takes the place of the phone that would receive the message. It is
    // registered only when the server runs in development mode.
    const code = ((await c.get(`/dev/sms/${phone}`)).json as { phone: string; code: string }).code;
    // The code is text, so leading zeros count: 000123 is a whole code, while the number 123 would
    // not be.
    expect(code).toMatch(/^\d{6}$/);

    // The code could happen to be 000000; then 111111 is used, so the wrong code always differs
    // from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${wrong}`))).toEqual({
      valid: false,
    });
    // Verifying does not use the code up.
    for (let i = 0; i < 2; i++) {
      expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`))).toEqual({
        valid: true,
      });
    }

    const user = { name: phone, password: 'trip2026', phone, nickName: '山海之间' };
    // The same user record goes out twice and only the code differs. This refusal must leave the
    // real code alive, because the next request still needs it.
    expect(inner(await c.post(`/user?smsCheckCode=${wrong}`, user))).toEqual({
      successed: false,
      message: '验证码错误',
    });
    expect(inner(await c.post(`/user?smsCheckCode=${code}`, user))).toEqual({
      successed: true,
      message: '注册成功！',
    });
    // The code is spent.
    expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`))).toEqual({
      valid: false,
    });
    expect(inner(await c.get(`/user/phone?phone=${phone}&exists=true`))).toEqual({ valid: true });

    // A fresh code and an unused nickname leave the phone number as the one reason to refuse.
    const again = await register(c, phone, '另一个昵称', 'trip2026');
    expect(again).toEqual({ successed: false, message: '手机号已存在' });

    // The first nickname is still there, so the refused second registration did not overwrite the
    // account.
    const login = await c.login(phone, 'trip2026');
    expect(login.json).toMatchObject({
      nickName: '山海之间',
      profile: { phone, nickname: '山海之间' },
    });
  });

  // The number and code are good and only the nickname is taken. As the code stays valid, the user
  // can pick another name without waiting for a new SMS.
  it('refuses a registration with a taken nickname, in Chinese, and keeps the code', async () => {
    const c = client();
    const phone = '13900000012';
    const code = await smsCode(c, phone);
    const res = inner(
      await c.post(`/user?smsCheckCode=${code}`, {
        name: phone,
        password: 'abc12345',
        phone,
        nickName: DEMO.hong.nickname,
      }),
    );
    expect(res.successed).toBe(false);
    // Looks just for the word for nickname, so the rest of the message can be reworded without
    // breaking the test.
    expect(res.message).toMatch(/昵称/);
    expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`))).toEqual({
      valid: true,
    });
  });

  it('answers a login with the user record and a session cookie, a wrong one with null', async () => {
    const c = client();
    // A wrong password, an unknown number and empty fields must all get the same answer, so a
    // failed login does not tell which part was wrong.
    for (const [phone, password] of [
      [DEMO.ming.phone, 'wrong-password'],
      ['13999999999', DEMO.ming.password],
      ['', ''],
    ]) {
      const res = await c.login(phone, password);
      // Compares the raw body, so an empty answer would not pass for the JSON null.
      expect(res.text).toBe('null');
      expect(res.headers.get('set-cookie')).toBeNull();
    }
    const res = await c.login(DEMO.ming.phone, DEMO.ming.password);
    // toEqual allows no further fields at the top level, but objectContaining lets the profile
    // hold more. The search for secrets at the end of this test covers those.
    expect(res.json).toEqual({
      id: 1,
      nickName: DEMO.ming.nickname,
      profile: expect.objectContaining({
        id: 1,
        phone: DEMO.ming.phone,
        nickname: DEMO.ming.nickname,
      }),
    });
    expect((res.json as { profile: { favicon: string } }).profile.favicon).toMatch(
      /^http:\/\/.+\/images\/avatars\//,
    );
    const cookie = res.headers.get('set-cookie')!;
    // The value is 43 characters of the URL-safe base64 alphabet, which has no semicolon or equals
    // sign, so it needs no quoting in a cookie.
    expect(cookie).toMatch(/^vamiro_session=[A-Za-z0-9_-]{43};/);
    // HttpOnly hides the cookie from page scripts, SameSite=Lax keeps it off cross-site POSTs, and
    // Path=/ sends it to every route.
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
    // The pattern catches telling field names as well as a leaked hash, which starts with scrypt;
    // the password itself is compared as a whole string.
    expect(
      strings(res.json).some((s) => /pass|pwd|hash|scrypt/i.test(s) || s === DEMO.ming.password),
    ).toBe(false);
  });

  it('passes passwords with form-encoding characters through unchanged', async () => {
    const c = client();
    // In a form body & separates fields, = ends a name, + means a space and % starts an escape.
    // Sent unescaped, this password would arrive as just 'a', with the rest in a field called b.
    const password = 'a&b=c+d e%/?';
    expect(await register(c, '13900000013', '符号达人', password)).toMatchObject({
      successed: true,
    });
    expect((await c.login('13900000013', password)).json).toMatchObject({ nickName: '符号达人' });
    // This is the password with its + decoded to a space, so a login that decoded once too often
    // would accept it.
    expect((await c.login('13900000013', 'a&b=c d e%/?')).json).toBeNull();
  });

  it('keeps only salted scrypt hashes, never the password, in the database file', async () => {
    const c = client();
    const password = 'PlainTextCanary42';
    await register(c, '13900000014', '金丝雀一号', password);
    // Both users get the same password, so only the salt can make their hashes differ.
    await register(c, '13900000015', '金丝雀二号', password);
    await c.login('13900000014', password);

    // The login above created a session, which gives a real token to search for in the files.
    const token = c.cookie('vamiro_session')!;
    const file = path.join(server.dataDir, 'vamiro.sqlite');
    // In write-ahead mode SQLite puts new rows in the -wal file before they reach the main one, so
    // a search of the main file alone could miss the latest writes.
    for (const f of [file, `${file}-wal`]) {
      if (!fs.existsSync(f)) continue;
      // Searching the raw bytes also covers text left in pages that no table row uses any more.
      const bytes = fs.readFileSync(f);
      expect(bytes.includes(Buffer.from(password))).toBe(false);
      expect(bytes.includes(Buffer.from(token))).toBe(false);
    }
    readDatabase(server.dataDir, (db) => {
      const rows = db
        .prepare(
          "SELECT password_hash AS h FROM users WHERE phone IN ('13900000014', '13900000015')",
        )
        .all() as { h: string }[];
      expect(rows).toHaveLength(2);
      for (const { h } of rows)
        expect(h).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(rows[0].h).not.toBe(rows[1].h);
      const tokens = db.prepare('SELECT token_hash AS t FROM sessions').all() as { t: string }[];
      // every() is true for an empty list, so the next check proves something only if there are
      // sessions.
      expect(tokens.length).toBeGreaterThan(0);
      // A raw token has 43 characters, so 64 hex digits cannot be one stored as it is.
      expect(tokens.every(({ t }) => /^[0-9a-f]{64}$/.test(t))).toBe(true);
    });
  });
});

describe('SMS codes', () => {
  it('expire after five minutes', async () => {
    const c = client();
    const phone = '13900000021';
    const code = await smsCode(c, phone);
    // Moves the server's clock rather than waiting. With a limit of five minutes the code is
    // checked at 299 seconds, still valid, and then at 300, where it is already dead: the limit
    // itself is outside.
    server.clock.advance(SMS_TTL_MS - 1000);
    expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`))).toEqual({
      valid: true,
    });
    server.clock.advance(1000);
    expect(inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`))).toEqual({
      valid: false,
    });
    // The development route also forgets an expired code instead of showing a dead one.
    expect((await c.get(`/dev/sms/${phone}`)).status).toBe(404);
    // Registration applies the time limit itself and does not count on the client having checked
    // the code first.
    const res = inner(
      await c.post(`/user?smsCheckCode=${code}`, {
        name: phone,
        password: 'late1234',
        phone,
        nickName: '迟到的人',
      }),
    );
    expect(res).toEqual({ successed: false, message: '验证码错误' });
  });

  it('belong to their number, and a new code replaces the old one', async () => {
    const c = client();
    const first = await smsCode(c, '13900000022');
    expect(
      inner(await c.get(`/view/smsCheckCode?phone=13900000023&smsCheckCode=${first}`)),
    ).toEqual({ valid: false });
    // A number gets one new code a minute.
    let second = first;
    // Two random codes can be equal, and then the checks below would contradict each other. The
    // loop asks again until they differ.
    while (second === first) {
      server.clock.advance(60_000);
      second = await smsCode(c, '13900000022');
    }
    // After a single minute the first code is well within its five, so it fails because it was
    // replaced and not because of its age.
    expect(
      inner(await c.get(`/view/smsCheckCode?phone=13900000022&smsCheckCode=${first}`)),
    ).toEqual({ valid: false });
    expect(
      inner(await c.get(`/view/smsCheckCode?phone=13900000022&smsCheckCode=${second}`)),
    ).toEqual({ valid: true });
  });

  it('stop working after too many wrong guesses', async () => {
    const c = client();
    const phone = '13900000024';
    const code = await smsCode(c, phone);
    const wrong = code === '123456' ? '654321' : '123456';
    // The check route never spends a code, but wrong guesses made through it do count.
    for (let i = 0; i < SMS_MAX_FAILURES; i++) {
      await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${wrong}`);
    }
    // This is the right code: after too many failures it is refused like the others.
    const locked = await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`);
    // Still not valid for a client that reads only `valid`; marked as a lockout, with the wait.
    expect([locked.status, inner(locked)]).toEqual([
      429,
      { valid: false, tooManyTries: true, retryAfter: expect.any(Number) },
    ]);
    expect(locked.headers.get('Retry-After')).toBe(String(inner(locked).retryAfter));
  });

  it('are sent only to well-formed numbers', async () => {
    const c = client();
    // Too short, a 13-digit text starting with 0, an object, and a plausible number sent as a JSON
    // number instead of text. Each gets an ordinary refusal.
    for (const body of ['12345', '0123456789012', { phone: 12 }, 13800000000]) {
      expect(inner(await c.post('/view/smsCheckCode', body))).toEqual({ valid: false });
    }
  });
});

describe('session rules', () => {
  let ming: Client;
  let hong: Client;
  // Fresh logins before each test, so no test depends on a session that another one left behind.
  beforeEach(async () => {
    ming = client();
    hong = client();
    await ming.login(DEMO.ming.phone, DEMO.ming.password);
    await hong.login(DEMO.hong.phone, DEMO.hong.password);
  });

  it('shows a profile only to its own user', async () => {
    expect((await ming.get('/profile/1')).json).toMatchObject({ id: 1, phone: DEMO.ming.phone });
    expect((await ming.get('/profile/2')).json).toBeNull();
    expect((await client().get('/profile/1')).json).toBeNull();
  });

  it("checks nicknames, counting a user's own as free for that user", async () => {
    // The answer true means that the name cannot be taken, which is also how a refusal looks.
    const ask = (c: Client, body: unknown) => c.post('/profile/isNicknameExists', body);
    expect((await ask(client(), { nickName: DEMO.ming.nickname })).json).toBe(true);
    expect((await ask(client(), { nickName: '从没用过的名字' })).json).toBe(false);
    expect((await ask(ming, { nickName: DEMO.ming.nickname, id: 1 })).json).toBe(false);
    // Spaces around the name are ignored; otherwise a padded copy of a taken name would count as
    // free.
    expect((await ask(ming, { nickName: ` ${DEMO.hong.nickname} `, id: 1 })).json).toBe(true);
    // Asking in another user's name is refused.
    expect((await ask(ming, { nickName: '从没用过的名字', id: 2 })).json).toBe(true);
  });

  it("updates the nickname only for the session's user with the right password", async () => {
    const profile = ((await hong.get('/profile/2')).json as Record<string, unknown>)!;
    // The password travels in the path, so characters such as / and ? must be escaped or they
    // would cut the segment short.
    const put = (c: Client, pwd: string, body: Record<string, unknown>) =>
      c.send('PUT', `/profile/appUpdate/${encodeURIComponent(pwd)}`, body);

    expect(
      (await put(hong, 'wrong-pass', { ...profile, nickname: '新名字', pwd: 'wrong-pass' })).json,
    ).toBe(false);
    // Ming's session and password are both right, but the profile is Hong's, so the owner check
    // alone must refuse it.
    expect(
      (
        await put(ming, DEMO.ming.password, {
          ...profile,
          nickname: '新名字',
          pwd: DEMO.ming.password,
        })
      ).json,
    ).toBe(false);
    expect(
      (
        await put(hong, DEMO.hong.password, {
          ...profile,
          nickname: DEMO.ming.nickname,
          pwd: DEMO.hong.password,
        })
      ).json,
    ).toBe(false);
    // The name has nine characters; everything else in the request is in order, so its length is
    // what gets it refused.
    expect(
      (
        await put(hong, DEMO.hong.password, {
          ...profile,
          nickname: '八个汉字的长昵称呀',
          pwd: DEMO.hong.password,
        })
      ).json,
    ).toBe(false);

    // The phone number is changed along with the nickname, and the answer must still show the old
    // one: this route does not change it.
    const done = await put(hong, DEMO.hong.password, {
      ...profile,
      phone: '13999999990',
      nickname: '背包客阿红',
      pwd: DEMO.hong.password,
    });
    expect(done.json).toMatchObject({
      id: 2,
      nickName: '背包客阿红',
      profile: { nickname: '背包客阿红', phone: DEMO.hong.phone },
    });
    expect(strings(done.json)).not.toContain(DEMO.hong.password);
    // Comments show the new name.
    const comments = (await client().get('/evaluateApp/get')).json as { nickName: string }[];
    expect(comments.some((x) => x.nickName === '背包客阿红')).toBe(true);
    // Puts the demo nickname back, because the server is shared and other tests look for it.
    await put(hong, DEMO.hong.password, {
      ...profile,
      nickname: DEMO.hong.nickname,
      pwd: DEMO.hong.password,
    });
  });
});

describe('sign-out', () => {
  it('ends the session and clears the cookie; the old cookie is refused after it', async () => {
    const c = client();
    const elsewhere = client();
    await c.login(DEMO.ming.phone, DEMO.ming.password);
    await elsewhere.login(DEMO.ming.phone, DEMO.ming.password);
    // The token is read before signing out, since afterwards the client holds an empty cookie.
    const token = c.cookie('vamiro_session')!;
    const out = await c.post('/user/logout', {});
    expect(out.json).toBe(true);
    // A browser replaces a cookie only when name and path match, and Max-Age=0 makes it drop the
    // cookie at once.
    expect(out.headers.get('set-cookie')).toMatch(/^vamiro_session=; Max-Age=0; Path=\/; HttpOnly/);
    expect(c.cookie('vamiro_session')).toBe('');

    // Whoever kept the cookie has no session any more.
    const old = new Client(server.url, { Cookie: `vamiro_session=${token}` });
    expect((await old.get('/profile/1')).json).toBeNull();
    expect(
      (await old.post('/evaluateApp/insert', { articleId: 1, userId: 1, content: '还在吗' })).json,
    ).toBe(0);
    // There is no session left to end, so a second sign-out reports false.
    expect((await old.post('/user/logout', {})).json).toBe(false);
    // Other sessions of the same user go on.
    expect((await elsewhere.get('/profile/1')).json).toMatchObject({ id: 1 });
  });

  it('is a JSON write like the others', async () => {
    const c = client();
    await c.login(DEMO.ming.phone, DEMO.ming.password);
    const form = await c.request('POST', '/user/logout', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    // The content-type hook refuses the request before the route runs. The body is false rather
    // than null because the error handler sends the refusal set in the route's config.
    expect(form.json).toBe(false);
    expect((await c.get('/profile/1')).json).toMatchObject({ id: 1 });
  });
});

describe('passwords', () => {
  it('change: needs the session, the current password and a live code, then signs out', async () => {
    const c = client();
    const phone = '13900000031';
    await register(c, phone, '改密码的人', 'first111');
    const me = (await c.login(phone, 'first111')).json as { id: number };
    const other = client();
    await other.login(DEMO.ming.phone, DEMO.ming.password);

    // One code serves all the attempts below, so the test also shows that a refused change does
    // not spend it.
    const code = await smsCode(c, phone);
    const change = (who: Client, current: string, password: string) =>
      who.post(`/user/pwd/${encodeURIComponent(current)}?smsCheckCode=${code}`, {
        name: phone,
        password,
      });

    // The number, its password and its code are all right, but the session belongs to someone
    // else.
    const byOther = inner(await change(other, 'first111', 'second22'));
    expect(byOther.successed).toBe(false);
    expect(byOther.message).toMatch(/[\u4e00-\u9fff]/);
    const wrongCurrent = inner(await change(c, 'not-mine', 'second22'));
    expect(wrongCurrent).toEqual({ successed: false, message: '原密码错误' });
    const badCode = inner(
      await c.post(`/user/pwd/first111?smsCheckCode=${code === '999999' ? '888888' : '999999'}`, {
        name: phone,
        password: 'second22',
      }),
    );
    expect(badCode).toEqual({ successed: false, message: '验证码错误' });

    expect(inner(await change(c, 'first111', 'second22'))).toEqual({
      successed: true,
      message: '重置密码成功！',
    });
    // The change ended the very session that asked for it, so the user has to log in again.
    expect((await c.get(`/profile/${me.id}`)).json).toBeNull();
    expect((await client().login(phone, 'first111')).json).toBeNull();
    expect((await client().login(phone, 'second22')).json).toMatchObject({ id: me.id });
  });

  it('recovery: needs only the code, and tells an unknown number apart only after it', async () => {
    const c = client();
    const phone = '13900000032';
    await register(c, phone, '忘记密码的人', 'oldpass1');

    // This number is not registered and was never sent a code. It gets the same message as a
    // registered number with a wrong code, so the answer does not reveal who has an account.
    const unknown = inner(
      await c.post('/user/pwd?smsCheckCode=123456', { name: '13900000099', password: 'newpass1' }),
    );
    // Without the number's code, an unknown number is told only that the code is wrong.
    expect(unknown).toEqual({ successed: false, message: '验证码错误' });

    const code = await smsCode(c, phone);
    const bad = code === '000000' ? '000001' : '000000';
    expect(
      inner(await c.post(`/user/pwd?smsCheckCode=${bad}`, { name: phone, password: 'newpass1' })),
    ).toEqual({
      successed: false,
      message: '验证码错误',
    });
    expect(
      inner(await c.post(`/user/pwd?smsCheckCode=${code}`, { name: phone, password: 'newpass1' })),
    ).toEqual({
      successed: true,
      message: '重置密码成功！',
    });
    // The code cannot be used twice.
    expect(
      inner(await c.post(`/user/pwd?smsCheckCode=${code}`, { name: phone, password: 'third333' })),
    ).toEqual({
      successed: false,
      message: '验证码错误',
    });
    // The repeated request above asked for third333; that newpass1 works shows it changed nothing.
    expect((await client().login(phone, 'newpass1')).json).toMatchObject({
      nickName: '忘记密码的人',
    });
  });
});
