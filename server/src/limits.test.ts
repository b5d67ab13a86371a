// The limits on guessing, against real production-mode servers on a faked clock. The servers
// trust 127.0.0.1 as a proxy, so each client can speak from an address of its own.
import type { FastifyRequest } from 'fastify';

import { startServer } from './app';
import {
  ADDRESS_LIMITS,
  addressLimit,
  LOGIN_FAILURES,
  SMS_GUESSES,
  SMS_SENDS,
  WRITE_LIMITS,
} from './limits';
import { Client, DEMO, inner, launch, type Launched, storedCode } from './testkit';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The attack's figures, for a reader weighing the limits: printed on request only
// (VAMIRO_LIMITS_REPORT=1 npx jest server/src/limits).
const report = (line: string) => {
  if (process.env.VAMIRO_LIMITS_REPORT) process.stdout.write(`${line}\n`);
};

/**
 * Wraps at a million, so the result keeps six digits: 42 gives '000042' and 1,000,000 gives
 * '000000' again.
 */
const six = (n: number) => String(n % 1_000_000).padStart(6, '0');
/** A distinct address for every n, so that per-address limits stay out of the way. */
const address = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

/**
 * Shared by all tests here except the two that launch a server of their own. Its counters and its
 * clock carry over from test to test, so a test needs a phone number of its own or must move the
 * clock past the window in question.
 */
let server: Launched;
let clients = 0;
/** A client from a fresh address. */
const client = () => new Client(server.url, { 'X-Forwarded-For': address(++clients) });

/**
 * False stands for every refusal, by number or by address; tests that must tell them apart read
 * the status themselves.
 */
async function sendCode(c: Client, phone: string): Promise<boolean> {
  const res = await c.post('/view/smsCheckCode', phone);
  return inner(res).valid === true;
}

/**
 * False can mean a wrong code or a check refused for too many tries. A successful check leaves the
 * code usable, which `takeover` relies on when it goes on guessing afterwards.
 */
async function verify(c: Client, phone: string, code: string): Promise<boolean> {
  return (
    inner(await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`)).valid === true
  );
}

/**
 * Reads the code from the server's own data as of the faked time. It may be undefined, which
 * `takeover` checks for.
 */
const live = (phone: string) => storedCode(server.dataDir, phone, server.clock.now);

/** A wrong code: not the live one. */
const wrongFor = (phone: string) => (live(phone) === '000000' ? '000001' : '000000');

beforeAll(async () => {
  // Without the trusted proxy all clients would share one address, and the per-address limits
  // would refuse them before the per-number limits under test are reached.
  server = await launch({ dev: false, trustProxy: '127.0.0.1' });
});
afterAll(() => server.close());

type Figures = {
  /**
   * Real time, whereas `hours` is measured on the server's faked clock.
   */
  seconds: number;
  hours: number;
  requests: number;
  sends: number;
  sent: number;
  guesses: number;
  /**
   * An upper bound: a round adds all ten guesses or none, depending on whether the right code was
   * taken just before them.
   */
  checked: number;
  /**
   * Indexed by whole hours since the start. Hours in which nothing was checked can be holes in the
   * array.
   */
  checkedByHour: number[];
};

/**
 * The takeover: ask for a code, guess it ten times, again and again, each round from another
 * address, moving the server's clock by `stepMs` per round. Before each round's guesses the right
 * code is tried too (as if the attacker were lucky): while it is taken, that round's ten guesses
 * count as checked against a live code.
 */
async function takeover(phone: string, stepMs: number, budgetMs: number): Promise<Figures> {
  // Two clocks bound the loop: real time against `budgetMs`, and the server's clock against one
  // day. With a `stepMs` of 0 the second never moves, so only the budget ends the run.
  const started = Date.now();
  const clockStart = server.clock.now;
  const f: Figures = {
    seconds: 0,
    hours: 0,
    requests: 0,
    sends: 0,
    sent: 0,
    guesses: 0,
    checked: 0,
    checkedByHour: [],
  };
  let next = 0;
  while (Date.now() - started < budgetMs && server.clock.now - clockStart < DAY) {
    const c = client();
    f.sends++;
    if (await sendCode(c, phone)) f.sent++;
    const code = live(phone);
    // Must come before the wrong guesses of the round. On a fresh number the first round finds the
    // code accepted, its ten misses then reach the limit of 10, and in the next round at the same
    // moment even the right code fails.
    const luckyWouldWin = code !== undefined && (await verify(c, phone, code));
    f.requests += 2;
    for (let i = 0; i < 10; i++) {
      let guess = six(next++);
      // Skips the live code, because a hit would break the expectation below that each guess is
      // refused.
      if (guess === code) guess = six(next++);
      expect(await verify(c, phone, guess)).toBe(false);
      f.requests++;
      f.guesses++;
    }
    if (luckyWouldWin) {
      const hour = Math.floor((server.clock.now - clockStart) / HOUR);
      f.checkedByHour[hour] = (f.checkedByHour[hour] ?? 0) + 10;
      f.checked += 10;
    }
    // Moves only after the round has been counted, so its guesses fall into the hour in which they
    // were made.
    server.clock.advance(stepMs);
  }
  f.seconds = (Date.now() - started) / 1000;
  f.hours = (server.clock.now - clockStart) / HOUR;
  return f;
}

describe('the takeover loop against a production server', () => {
  it('is refused long before the code space is covered, even with the right code', async () => {
    const phone = DEMO.hong.phone;
    const burst = await takeover(phone, 0, 1500);
    report(
      `takeover, as fast as it goes: ${burst.requests} requests in ${burst.seconds} s; ` +
        `${burst.sent} of ${burst.sends} code requests sent a code; at most ${burst.checked} of ` +
        `${burst.guesses} guesses were checked against a live code ` +
        `(${(burst.checked / 10_000).toFixed(4)} % of the code space)`,
    );
    expect(burst.sent).toBe(1);
    expect(burst.checked).toBeLessThanOrEqual(SMS_GUESSES.max);
    expect(burst.guesses).toBeGreaterThan(5 * SMS_GUESSES.max);

    // The code is still live, yet neither a check nor a recovery takes it.
    const code = live(phone)!;
    const c = client();
    expect(await verify(c, phone, code)).toBe(false);
    const recovery = await c.post(`/user/pwd?smsCheckCode=${code}`, {
      name: phone,
      password: 'taken0ver',
    });
    // Refused as too many tries, with the wait, not as a wrong code.
    expect([recovery.status, inner(recovery)]).toEqual([
      429,
      { successed: false, message: '尝试次数过多，请稍后再试' },
    ]);
    expect(Number(recovery.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect((await c.login(phone, DEMO.hong.password)).json).toMatchObject({ id: DEMO.hong.id });

    // A patient attacker, one round each time the hourly share of codes allows one.
    server.clock.advance(HOUR);
    const patient = await takeover(phone, HOUR / SMS_SENDS.perHour, 4000);
    const worstHour = Math.max(0, ...Array.from(patient.checkedByHour, (n) => n ?? 0));
    report(
      `takeover, one round every ${60 / SMS_SENDS.perHour} minutes: ${patient.requests} requests over ` +
        `${patient.hours.toFixed(1)} hours of the server's clock; ${patient.sent} of ` +
        `${patient.sends} code requests sent a code; at most ${patient.checked} of ` +
        `${patient.guesses} guesses checked, at most ${worstHour} in any hour`,
    );
    expect(patient.hours).toBeGreaterThan(2);
    expect(worstHour).toBeLessThanOrEqual(SMS_GUESSES.max);
    expect(patient.sent).toBeLessThanOrEqual(SMS_SENDS.perHour * Math.ceil(patient.hours));
  });
});

describe('SMS codes per number', () => {
  it('are sent once a minute, 5 times an hour and 10 times a day', async () => {
    const phone = '13900000101';
    const sent = [await sendCode(client(), phone)];
    const first = live(phone)!;
    // One millisecond short of the spacing, the last moment at which a resend must still be
    // refused.
    server.clock.advance(MINUTE - 1);
    const early = await client().post('/view/smsCheckCode', phone);
    expect([early.status, inner(early)]).toEqual([429, { valid: false }]);
    // The refused request changed nothing: the first code still works.
    expect(live(phone)).toBe(first);
    expect(await verify(client(), phone, first)).toBe(true);

    // Now exactly one minute has passed since the first code, and the spacing holds back only what
    // is less than that.
    server.clock.advance(1);
    // With the first code, four of these fill the hour's five and the last is refused. The minute
    // after each keeps the spacing from being the cause.
    for (let i = 0; i < 5; i++) {
      sent.push(await sendCode(client(), phone));
      server.clock.advance(MINUTE);
    }
    expect(sent).toEqual([true, true, true, true, true, false]);

    // Another hour gives five more, but the day holds only ten.
    server.clock.advance(HOUR);
    const later = [];
    for (let i = 0; i < 6; i++) {
      later.push(await sendCode(client(), phone));
      server.clock.advance(MINUTE);
    }
    expect(later).toEqual([true, true, true, true, true, false]);
    // The hourly count is empty again after two hours, so this refusal can only come from the ten
    // codes of the day.
    server.clock.advance(2 * HOUR);
    expect(await sendCode(client(), phone)).toBe(false);
    server.clock.advance(DAY);
    expect(await sendCode(client(), phone)).toBe(true);
  });

  it('wait no minute after a code was used up', async () => {
    const phone = '13900000102';
    const c = client();
    expect(await sendCode(c, phone)).toBe(true);
    const user = { name: phone, password: 'minute01', phone, nickName: '一分钟' };
    // Registering uses the code up, so the next request is no resend and passes although the clock
    // has not moved.
    expect(inner(await c.post(`/user?smsCheckCode=${live(phone)}`, user)).successed).toBe(true);
    expect(await sendCode(c, phone)).toBe(true);
  });

  it('lock the number after 10 wrong guesses in an hour, across codes and routes', async () => {
    const phone = '13900000103';
    const user = { name: phone, password: 'guessed1', phone, nickName: '猜不中' };
    // Five misses go to the first code and five to the second, so neither code alone reaches the
    // limit of 10.
    const half = SMS_GUESSES.max / 2;
    expect(await sendCode(client(), phone)).toBe(true);
    for (let i = 0; i < half; i++)
      expect(await verify(client(), phone, wrongFor(phone))).toBe(false);
    // Needed for the second code to be sent; it also makes the second batch of misses one minute
    // younger than the first.
    server.clock.advance(MINUTE);
    expect(await sendCode(client(), phone)).toBe(true);
    // Wrong codes given to registration count too.
    for (let i = 0; i < half; i++) {
      const res = await client().post(`/user?smsCheckCode=${wrongFor(phone)}`, user);
      expect(inner(res).message).toBe('验证码错误');
    }
    // This code is live and right, yet the ten earlier misses belong to the number, so a new code
    // brings no new guesses.
    const code = live(phone)!;
    expect(await verify(client(), phone, code)).toBe(false);
    expect(inner(await client().post(`/user?smsCheckCode=${code}`, user))).toEqual({
      successed: false,
      message: '尝试次数过多，请稍后再试',
    });

    // An hour after them, the first wrong guesses no longer count.
    server.clock.advance(HOUR - MINUTE);
    expect(await sendCode(client(), phone)).toBe(true);
    expect(inner(await client().post(`/user?smsCheckCode=${live(phone)}`, user))).toEqual({
      successed: true,
      message: '注册成功！',
    });
  });

  it('keep their counts across a restart', async () => {
    // A server of its own, since it has to be closed midway. It trusts no proxy, so all requests
    // share one address and their number must stay below the per-address limits.
    const first = await launch({ dev: false });
    const phone = '13900000104';
    const c = new Client(first.url);
    expect(await sendCode(c, phone)).toBe(true);
    const code = storedCode(first.dataDir, phone, first.clock.now)!;
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < SMS_GUESSES.max; i++) {
      await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${wrong}`);
    }
    for (let i = 0; i < LOGIN_FAILURES.free; i++) await c.login(DEMO.ming.phone, 'not-it');
    await first.close();

    // Takes over the data directory and the time of the first server, so that the stored event
    // times keep their age.
    const again = await launch({ dev: false, dataDir: first.dataDir }, first.clock.now);
    try {
      const d = new Client(again.url);
      expect(await verify(d, phone, code)).toBe(false);
      expect(await sendCode(d, phone)).toBe(false);
      // The five failures from before the restart demand a wait of one second, and the clock has
      // not moved since, so the right password is refused.
      expect((await d.login(DEMO.ming.phone, DEMO.ming.password)).json).toBeNull();
      again.clock.advance(HOUR);
      expect((await d.login(DEMO.ming.phone, DEMO.ming.password)).json).toMatchObject({ id: 1 });
    } finally {
      await again.close();
    }
  });
});

describe('logins per number', () => {
  /** One login from a fresh address: the user record, or null with the status. */
  const attempt = async (phone: string, password: string) => {
    // 'null 200' is a password that was checked and found wrong, 'null 429' a try refused without
    // a check.
    const res = await client().login(phone, password);
    return res.json === null ? `null ${res.status}` : 'user';
  };

  it('give 5 tries, then a growing wait, then lock for the hour, unknown numbers alike', async () => {
    // Both numbers must give the same outcomes, so that the refusals do not tell whether a number
    // is registered.
    for (const [phone, password] of [
      [DEMO.ming.phone, DEMO.ming.password],
      ['13900000201', 'whatever1'],
    ]) {
      const start = server.clock.now;
      const outcomes: string[] = [];
      for (let i = 0; i < LOGIN_FAILURES.free; i++) outcomes.push(await attempt(phone, 'wrong-pw'));
      // Too soon, the right password is refused too; one second later a try is checked again.
      outcomes.push(await attempt(phone, password));
      server.clock.advance(1000);
      outcomes.push(await attempt(phone, 'wrong-pw'));
      // The sixth failure, at second 1, asks for a wait of 2 seconds: second 2 is too early,
      // second 3 is just enough. A refused try is not recorded, so it does not lengthen the wait.
      server.clock.advance(1000);
      outcomes.push(await attempt(phone, 'wrong-pw'));
      server.clock.advance(1000);
      outcomes.push(await attempt(phone, 'wrong-pw'));
      expect(outcomes).toEqual([
        ...Array(LOGIN_FAILURES.free).fill('null 200'),
        'null 429',
        'null 200',
        'null 429',
        'null 200',
      ]);

      // Waiting out each delay, the failures reach the hourly limit; then even a long wait
      // within the hour is refused.
      for (let failures = LOGIN_FAILURES.free + 2; failures < LOGIN_FAILURES.max; failures++) {
        // Seven failures are recorded when the loop starts, so the delays run 4 s, 8 s and so on
        // up to 256 s; from 14 failures on, 512 s and more are capped at 300 s.
        const delay = LOGIN_FAILURES.firstDelayMs * 2 ** (failures - LOGIN_FAILURES.free);
        server.clock.advance(Math.min(delay, LOGIN_FAILURES.maxDelayMs));
        expect(await attempt(phone, 'wrong-pw')).toBe('null 200');
      }
      // The longest delay has passed in full, so what refuses this try is the limit of 20
      // failures.
      server.clock.advance(LOGIN_FAILURES.maxDelayMs);
      expect(await attempt(phone, password)).toBe('null 429');
      // The steps add up to about 2,611 seconds. Past the hour, the oldest failures would leave
      // the window and the lock would end by itself.
      expect(server.clock.now - start).toBeLessThan(HOUR);
      // Lands exactly one hour after the first five failures, which drop out. The 15 left are
      // below 20, and the delay after the last of them is long over.
      server.clock.advance(start + HOUR - server.clock.now);
      expect(await attempt(phone, password)).toBe(phone === DEMO.ming.phone ? 'user' : 'null 200');
    }
  });
});

describe('refusals for too many tries', () => {
  it('say how long to wait, the login in its header only, the code check in its body too', async () => {
    const phone = '13900000250';
    for (let i = 0; i < LOGIN_FAILURES.free; i++) await client().login(phone, 'wrong-pw');
    // Leaves 600 ms of the first one-second wait, which the header gives as a whole second.
    server.clock.advance(400);
    const login = await client().login(phone, 'wrong-pw');
    // The body stays null, the login's own refusal; the rest of the first second is the wait.
    expect([login.status, login.json, login.headers.get('Retry-After')]).toEqual([429, null, '1']);

    expect(await sendCode(client(), phone)).toBe(true);
    for (let i = 0; i < SMS_GUESSES.max; i++) await verify(client(), phone, wrongFor(phone));
    server.clock.advance(10 * MINUTE);
    const check = await client().get(
      `/view/smsCheckCode?phone=${phone}&smsCheckCode=${live(phone)}`,
    );
    // All ten misses happened at one moment, so the lock ends an hour after them: 3,600 less 600
    // leaves 3,000 seconds.
    const waitS = (HOUR - 10 * MINUTE) / 1000;
    expect([check.status, inner(check), check.headers.get('Retry-After')]).toEqual([
      429,
      { valid: false, tooManyTries: true, retryAfter: waitS },
      String(waitS),
    ]);
    // A wrong code on a number that is not locked is only not valid.
    const other = '13900000251';
    expect(await sendCode(client(), other)).toBe(true);
    const wrong = await client().get(
      `/view/smsCheckCode?phone=${other}&smsCheckCode=${wrongFor(other)}`,
    );
    expect([wrong.status, inner(wrong), wrong.headers.get('Retry-After')]).toEqual([
      200,
      { valid: false },
      null,
    ]);
  });

  it('by address carry the wait of the window', async () => {
    const from = client();
    for (let i = 0; i < ADDRESS_LIMITS.loginMinute.max; i++) {
      // Ten different numbers with one failure each stay below every per-number limit, so only the
      // address can be refused.
      await from.login(`1390000026${i % 10}`, 'sprayed-pw');
    }
    const refused = await from.login(DEMO.hong.phone, DEMO.hong.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('Retry-After'))).toBeLessThanOrEqual(60);
  });
});

describe('per client address', () => {
  it('limits failed logins, whatever the numbers, and not other addresses', async () => {
    // Fixed, and outside the 10.x.x.x range that `address` hands out, so no other client adds to
    // its counts.
    const from = new Client(server.url, { 'X-Forwarded-For': '192.0.2.10' });
    // Successful logins do not count.
    for (let i = 0; i < ADDRESS_LIMITS.loginMinute.max + 2; i++) {
      expect((await from.login(DEMO.hong.phone, DEMO.hong.password)).json).not.toBeNull();
    }
    for (let i = 0; i < ADDRESS_LIMITS.loginMinute.max; i++) {
      expect((await from.login(`1390000030${i % 10}`, 'sprayed-pw')).status).toBe(200);
    }
    const refused = await from.login(DEMO.hong.phone, DEMO.hong.password);
    expect([refused.status, refused.json]).toEqual([429, null]);
    // The same number logs in from elsewhere, so the refusal was tied to the address.
    expect((await client().login(DEMO.hong.phone, DEMO.hong.password)).json).not.toBeNull();

    // Minute by minute, the hour fills up too.
    let failures = ADDRESS_LIMITS.loginMinute.max;
    while (failures < ADDRESS_LIMITS.loginHour.max) {
      // Opens a new minute window before each batch of ten; four batches take the count from 10 to
      // 50.
      server.clock.advance(MINUTE);
      for (
        let i = 0;
        i < ADDRESS_LIMITS.loginMinute.max && failures < ADDRESS_LIMITS.loginHour.max;
        i++
      ) {
        // The running count makes each number new, from 13900000410 to 13900000449, so no number
        // collects failures.
        await from.login(`139000004${String(failures).padStart(2, '0')}`, 'sprayed-pw');
        failures++;
      }
    }
    // The minute window is fresh again, which leaves the hourly limit as the only reason to
    // refuse.
    server.clock.advance(MINUTE);
    expect((await from.login(DEMO.hong.phone, DEMO.hong.password)).status).toBe(429);
    server.clock.advance(HOUR);
    expect((await from.login(DEMO.hong.phone, DEMO.hong.password)).json).not.toBeNull();
  });

  it('limits code sending and checking', async () => {
    const from = new Client(server.url, { 'X-Forwarded-For': '192.0.2.20' });
    const sent = [];
    // `<=` makes one request more than the limit, 31 in all, each to another number so that the
    // one-minute spacing plays no part.
    for (let i = 0; i <= ADDRESS_LIMITS.smsSend.max; i++) {
      sent.push(await sendCode(from, `1390000${String(5000 + i)}`));
    }
    expect(sent.filter(Boolean)).toHaveLength(ADDRESS_LIMITS.smsSend.max);
    expect(sent.at(-1)).toBe(false);
    expect(await sendCode(client(), '13900005999')).toBe(true);

    const phone = '13900005999';
    const code = live(phone)!;
    // 100 checks over 50 numbers are two for each, well under the ten that lock a number.
    for (let i = 0; i < ADDRESS_LIMITS.smsCheck.max; i++) {
      // Spread over numbers, none of which reaches its own limit.
      await from.get(`/view/smsCheckCode?phone=1390000${6000 + (i % 50)}&smsCheckCode=123456`);
    }
    expect(await verify(from, phone, code)).toBe(false);
    // Registration takes a code too, so it must be refused along with the plain check once the
    // address has used up its checks.
    const res = await from.post(`/user?smsCheckCode=${code}`, {
      name: phone,
      password: 'limited1',
      phone,
      nickName: '被限的人',
    });
    expect([res.status, inner(res)]).toEqual([
      429,
      { successed: false, message: '尝试次数过多，请稍后再试' },
    ]);
    expect(Number(res.headers.get('Retry-After'))).toBeGreaterThan(0);
    // From a fresh address the code still works: the refusals neither used it up nor locked its
    // number.
    expect(await verify(client(), phone, code)).toBe(true);
  });

  it('takes the address from X-Forwarded-For only from a trusted proxy', async () => {
    // No trusted proxy is set, so the header is ignored and all clients below count as one
    // address, although each claims another.
    const untrusting = await launch({ dev: false });
    try {
      const sent = [];
      for (let i = 0; i <= ADDRESS_LIMITS.smsSend.max; i++) {
        const c = new Client(untrusting.url, { 'X-Forwarded-For': address(i) });
        sent.push(await sendCode(c, `1390000${7000 + i}`));
      }
      expect(sent.at(-1)).toBe(false);
    } finally {
      await untrusting.close();
    }
  });
});

describe('a request whose connection closed before its limits were counted', () => {
  it('is counted under a shared key instead of failing with a 500', () => {
    // Node leaves the address unset once the socket is gone.
    const gone = { ip: undefined } as unknown as FastifyRequest;
    const key = addressLimit('lookup').keyGenerator?.(gone);
    expect(key).toBe('lookup:gone');
  });
});

describe('write limits turned off for load runs', () => {
  it('let a development server on this machine take a burst past them', async () => {
    const dev = await launch({ dev: true, writeLimitsOff: true });
    try {
      const c = new Client(dev.url);
      await c.login(DEMO.ming.phone, DEMO.ming.password);
      const burst = WRITE_LIMITS.comment.perUser.max + 5;
      const answers = [];
      for (let i = 0; i < burst; i++) {
        answers.push(
          (await c.post('/evaluateApp/insert', { articleId: 1, userId: 1, content: `第${i}条` }))
            .json,
        );
      }
      expect(answers).toEqual(Array(burst).fill(1));
    } finally {
      await dev.close();
    }
  });

  it.each([
    ['production mode', { dev: false, host: '127.0.0.1' }],
    ['an address other machines reach', { dev: true, devForNetwork: true, host: '0.0.0.0' }],
  ])('are refused at start in %s', async (_what, opts) => {
    await expect(
      startServer({ ...opts, dataDir: server.dataDir, port: 0, writeLimitsOff: true }),
    ).rejects.toThrow(/Write limits/);
  });
});
