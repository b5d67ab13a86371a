// Limits against scripts: lookups that would list the registered numbers, floods of writes, and
// password guesses through the current-password checks; and reads that name a user. Against a
// production-mode server on a faked clock that trusts 127.0.0.1 as a proxy, so each client can
// speak from an address of its own.
import { ADDRESS_LIMITS, LOGIN_FAILURES, WRITE_LIMITS } from './limits';
import { Client, DEMO, inner, launch, type Launched, storedCode } from './testkit';

/**
 * As long as the hourly windows in limits.ts. A window counts as over once start + timeWindow is
 * no longer later than now, so advancing the clock by exactly this much ends it.
 */
const HOUR = 60 * 60_000;

/**
 * One server and database serve every test here, so counters carry over from one test to the next.
 * That is why tests that use up a limit move the clock on by an hour.
 */
let server: Launched;
let clients = 0;
/** A client from a fresh address. */
const client = () =>
  new Client(server.url, { 'X-Forwarded-For': `10.9.${clients >> 8}.${++clients & 255}` });

/**
 * Signs in from a fresh address, so earlier failures at other addresses cannot refuse it; recent
 * failures of the number still can, and then the status check fails here.
 */
async function signedIn(who: { phone: string; password: string }): Promise<Client> {
  const c = client();
  expect((await c.login(who.phone, who.password)).status).toBe(200);
  return c;
}

/** Sends `n` requests one after the other; the statuses in order. */
async function statuses(n: number, send: (i: number) => Promise<{ status: number }>) {
  // Each request is awaited before the next is sent, so the list shows where a limit set in; tests
  // rely on that when they look at its last entries.
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push((await send(i)).status);
  return out;
}

const count = (list: number[], status: number) => list.filter((s) => s === status).length;

beforeAll(async () => {
  server = await launch({ dev: false, trustProxy: '127.0.0.1' });
});
afterAll(() => server.close());

describe('lookups', () => {
  it('answer 300 phone checks from one address with 429 past the figure, nickname checks too', async () => {
    const from = client();
    const { max } = ADDRESS_LIMITS.lookup;
    const answers: { status: number; json: unknown; retry: string | null }[] = [];
    for (let i = 0; i < 300; i++) {
      const res = await from.get(`/user/phone?phone=139000${String(i).padStart(5, '0')}`);
      answers.push({ status: res.status, json: res.json, retry: res.headers.get('Retry-After') });
    }
    // With max at 100, requests 1 to 100 pass and the other 200 are refused: a request is refused
    // when its own count exceeds max.
    expect(answers.slice(0, max).every((a) => a.status === 200)).toBe(true);
    const refused = answers.slice(max);
    expect(refused.every((a) => a.status === 429)).toBe(true);
    // The body is JSON holding a string that is itself JSON, hence the comparison with stringified
    // text; `inner` is used where the inner object is wanted.
    expect(refused.every((a) => a.json === JSON.stringify({ valid: false }))).toBe(true);
    // Retry-After is in seconds while HOUR is in milliseconds, so the upper bound is 3600.
    expect(refused.every((a) => Number(a.retry) > 0 && Number(a.retry) <= HOUR / 1000)).toBe(true);

    // The nickname check counts with them: it says "taken", the refusal, with the wait.
    const nick = await from.post('/profile/isNicknameExists', { nickName: '没人用的名' });
    expect([nick.status, nick.json]).toEqual([429, true]);
    expect(Number(nick.headers.get('Retry-After'))).toBeGreaterThan(0);

    // Another address, and the same one after the window, are answered.
    const other = await client().get(`/user/phone?phone=${DEMO.ming.phone}`);
    expect([other.status, inner(other)]).toEqual([200, { valid: true }]);
    server.clock.advance(HOUR);
    expect((await from.get(`/user/phone?phone=${DEMO.ming.phone}`)).status).toBe(200);
  });

  it('tell nothing about a number in the recovery before its code is right', async () => {
    const c = client();
    const unknown = '13900000411';
    const reset = (code: string) =>
      c.post(`/user/pwd?smsCheckCode=${code}`, { name: unknown, password: 'newpass1' });
    // Unregistered and registered numbers alike: the code is wrong.
    expect(inner(await reset('123456'))).toEqual({ successed: false, message: '验证码错误' });
    const known = inner(
      await c.post('/user/pwd?smsCheckCode=123456', {
        name: DEMO.hong.phone,
        password: 'x1234567',
      }),
    );
    expect(known).toEqual({ successed: false, message: '验证码错误' });
    // Only who holds the number's code learns that it is not registered.
    await c.post('/view/smsCheckCode', unknown);
    // The code is read from the server's data directory, as of the faked clock, not from an
    // answer.
    const code = storedCode(server.dataDir, unknown, server.clock.now)!;
    expect(inner(await reset(code))).toEqual({ successed: false, message: '该手机号尚未注册' });
  });
});

describe('current-password checks', () => {
  it('count as failed logins of the number: the profile update', async () => {
    const hong = await signedIn(DEMO.hong);
    const update = (current: string) =>
      hong.send('PUT', `/profile/appUpdate/${current}`, { id: DEMO.hong.id, nickname: '新名字' });
    // The fifth failure is still answered as a wrong password, because the delay is checked before
    // a try is recorded and four earlier failures are below `free`.
    const tries = await statuses(LOGIN_FAILURES.free, () => update('guess-pw'));
    expect(tries.every((s) => s === 403)).toBe(true);
    // Now five failures are on record, so the wait is 1000 * 2 ** 0 = 1 second after the last one.
    // The address has made fewer than ten tries, so it is the number's limit that refuses.
    const refused = await update('guess-pw');
    expect([refused.status, refused.json]).toEqual([429, false]);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    // The right password waits too, and so does a login of the number: one count.
    expect((await update(DEMO.hong.password)).status).toBe(429);
    // A fresh address has no failures of its own, so this refusal can come only from the count
    // kept for the number.
    expect((await client().login(DEMO.hong.phone, DEMO.hong.password)).status).toBe(429);
    server.clock.advance(HOUR);
    expect((await update(DEMO.hong.password)).status).toBe(200);
  });

  it('count as failed logins of the number: the password change', async () => {
    const ming = await signedIn(DEMO.ming);
    const change = (current: string) =>
      ming.post(`/user/pwd/${current}?smsCheckCode=000000`, {
        name: DEMO.ming.phone,
        password: 'another1',
      });
    // Here a wrong password shows in the message of the body, not as the 403 of the profile
    // update, so the message is what gets compared.
    for (let i = 0; i < LOGIN_FAILURES.free; i++) {
      expect(inner(await change('guess-pw'))).toEqual({ successed: false, message: '原密码错误' });
    }
    const refused = await change('guess-pw');
    expect(refused.status).toBe(429);
    expect(inner(refused)).toEqual({ successed: false, message: '尝试次数过多，请稍后再试' });
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    // Lets the failures age out; otherwise the next sign-in of this number would be refused.
    server.clock.advance(HOUR);
  });
});

describe('writes', () => {
  it('take 1,000 comments from one user only up to the figure, from however many addresses', async () => {
    const ming = await signedIn(DEMO.ming);
    // The session cookie is passed by hand because each request below comes from a new client. One
    // user then writes from 1,000 addresses, and the limit of 120 per address is never reached.
    const cookie = `vamiro_session=${ming.cookie('vamiro_session')}`;
    const got = await statuses(1000, (i) =>
      client().request('POST', '/evaluateApp/insert', {
        headers: { 'Content-Type': 'application/json', Cookie: cookie },
        body: JSON.stringify({ articleId: 4, userId: 1, content: `第${i}条` }),
      }),
    );
    // With 60 an hour per user, 60 writes pass and 940 are refused. Refused writes raise the count
    // too but leave the window's start alone, so they do not lengthen the wait.
    const { perUser } = WRITE_LIMITS.comment;
    expect(count(got, 200)).toBe(perUser.max);
    expect(count(got, 429)).toBe(1000 - perUser.max);
    // Wishes count with comments; the refusal is the protocol's 0 with the wait.
    const wish = await ming.post('/evaluateApp/insert', {
      articleId: 201,
      userId: 1,
      content: '想',
    });
    expect([wish.status, wish.json]).toEqual([429, 0]);
    expect(Number(wish.headers.get('Retry-After'))).toBeGreaterThan(0);
    // Another user is not held back, and the user writes again in the next window.
    const hong = await signedIn(DEMO.hong);
    expect(
      (await hong.post('/evaluateApp/insert', { articleId: 4, userId: 2, content: '好' })).json,
    ).toBe(1);
    server.clock.advance(HOUR);
    expect(
      (await ming.post('/evaluateApp/insert', { articleId: 4, userId: 1, content: '又来了' })).json,
    ).toBe(1);
  });

  it('take finished puzzles per user up to the figure', async () => {
    const hong = await signedIn(DEMO.hong);
    // All 65 requests come from one address, still below its 120, so the last five are refused by
    // the user's limit of 60.
    const got = await statuses(WRITE_LIMITS.application.perUser.max + 5, () =>
      hong.post('/foreignReApp/insert', { userId: 2, foreignReId: 502, type: '2' }),
    );
    expect(count(got, 200)).toBe(WRITE_LIMITS.application.perUser.max);
    expect(got.slice(-5)).toEqual([429, 429, 429, 429, 429]);
    server.clock.advance(HOUR);
  });

  it('take view records per address up to the figure', async () => {
    // Without a session there is no user to count, so the address alone is limited: 1,000 records
    // pass and three more are refused.
    const from = client();
    const { max } = WRITE_LIMITS.view.perAddress;
    const got = await statuses(max + 3, () =>
      from.post('/appsview/', { targetId: 5, targetType: 9 }),
    );
    expect(count(got, 200)).toBe(max);
    expect(got.slice(-3)).toEqual([429, 429, 429]);
    expect((await client().post('/appsview/', { targetId: 5, targetType: 9 })).json).toBe(1);
    server.clock.advance(HOUR);
  }, 30_000);
});

describe('reads', () => {
  it("list one item's comments when the request names it", async () => {
    const anon = client();
    const all = (await anon.get('/evaluateApp/get')).json as { articleId: number }[];
    const items = [...new Set(all.map((c) => c.articleId))];
    // Several items are needed for the check to mean something: with a single one, an answer that
    // ignored articleId would pass as well.
    expect(items.length).toBeGreaterThan(2);
    for (const id of items) {
      const one = (await anon.get(`/evaluateApp/get?articleId=${id}`)).json as typeof all;
      expect(one).toEqual(all.filter((c) => c.articleId === id));
    }
    // A value that is no number or matches no item gives an empty list, not the unfiltered one.
    for (const bad of ['abc', '99999', '-1']) {
      expect((await anon.get(`/evaluateApp/get?articleId=${bad}`)).json).toEqual([]);
    }
  });

  it("give a user's applications to that user's session only", async () => {
    const ming = await signedIn(DEMO.ming);
    const hong = await signedIn(DEMO.hong);
    // Makes sure the user has a record to find, so the empty lists below show that others are kept
    // out, not that nothing is there.
    await ming.post('/foreignReApp/insert', { userId: 1, foreignReId: 503, type: '2' });
    for (const type of [1, 2]) {
      const path = `/foreignReApp/getCount?userId=1&type=${type}`;
      expect((await hong.get(path)).json).toEqual([]);
      expect((await client().get(path)).json).toEqual([]);
    }
    // The owner's own session does see the record, with the same user id and type that gave the
    // others nothing.
    expect(
      ((await ming.get('/foreignReApp/getCount?userId=1&type=2')).json as unknown[]).length,
    ).toBeGreaterThan(0);
  });
});
