// What every answer carries as a production host would send it: the security headers (refusals
// included), Cache-Control, compression by Accept-Encoding, picture addresses on the public
// origin; and one form per phone number, with the wait on a refused SMS code.
import zlib from 'node:zlib';

import { BODY_LIMIT } from './constants';
import { Client, DEMO, inner, launch, type Launched, rawGet, readDatabase } from './testkit';

let server: Launched;
/**
 * Signed in once as a demo user and shared by the tests; those that need a visitor or a separate
 * session make their own client.
 */
let c: Client;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Development mode provides the /dev/sms routes, from which the phone number tests read their
  // codes.
  server = await launch({ dev: true });
  c = new Client(server.url);
  await c.login(DEMO.ming.phone, DEMO.ming.password);
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const json = { 'Content-Type': 'application/json' };

describe('security headers', () => {
  // The rows hold functions because the table is built before beforeAll has set c. The oversized
  // body is BODY_LIMIT letters plus the 14 characters of JSON around them, so it passes the limit
  // by 14 bytes.
  it.each<[string, () => Promise<{ status: number; headers: Headers }>, number]>([
    ['a content list', () => c.get('/articleApp/get?active=1'), 200],
    [
      'a text/plain write',
      () =>
        c.request('POST', '/evaluateApp/insert', {
          headers: { 'Content-Type': 'text/plain' },
          body: '{"articleId":1,"userId":1,"content":"x"}',
        }),
      415,
    ],
    [
      'a write from another site',
      () =>
        c.request('POST', '/evaluateApp/insert', {
          headers: { ...json, Origin: 'http://evil.example' },
          body: '{}',
        }),
      403,
    ],
    [
      'an oversized body',
      () =>
        c.request('POST', '/evaluateApp/insert', {
          headers: json,
          body: JSON.stringify({ content: 'x'.repeat(BODY_LIMIT) }),
        }),
      413,
    ],
    ['malformed JSON', () => c.request('POST', '/appsview/', { headers: json, body: '{' }), 400],
    ['an unknown API path', () => c.get('/articleApp/nothing'), 404],
  ])('come with %s', async (_label, send, status) => {
    const res = await send();
    // The status shows that the row met the refusal it is meant for, and not an earlier one with
    // the same headers.
    expect(res.status).toBe(status);
    // These headers are registered before the hooks that refuse requests; registered later, they
    // would be missing from the 403 and 415 answers.
    expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('Cache-Control', () => {
  // no-cache lets a copy be kept but makes the cache ask before reusing it, while no-store forbids
  // keeping one. A picture may be kept for 604800 seconds, which is seven days. The unknown path
  // is under /profile, so it gets the API's header even as a 404.
  it.each<[string, () => Promise<{ headers: Headers }>, string]>([
    ['the home list', () => c.get('/articleApp/get?active=1'), 'public, max-age=30'],
    [
      'a page of lines',
      () => c.get('/articleApp/getLine?pageNum=1&pageSize=6'),
      'public, max-age=30',
    ],
    ['the feed', () => c.get('/appsview/list?pageNum=1'), 'public, max-age=30'],
    ['the puzzle', () => c.get('/gameApp/game9'), 'public, max-age=30'],
    ['the comment list', () => c.get('/evaluateApp/get'), 'no-cache'],
    ['a profile', () => c.get(`/profile/${DEMO.ming.id}`), 'no-store'],
    ['applications', () => c.get('/foreignReApp/getCount?userId=1&type=1'), 'no-store'],
    ['a phone check', () => c.get(`/user/phone?phone=${DEMO.ming.phone}`), 'no-store'],
    [
      'a login',
      () => new Client(server.url).login(DEMO.ming.phone, DEMO.ming.password),
      'no-store',
    ],
    ['a write', () => c.post('/appsview/', { targetId: 5, targetType: 9 }), 'no-store'],
    ['an unknown API path', () => c.get('/profile/x/y'), 'no-store'],
    ['a picture', () => c.get('/images/avatars/a01.png'), 'public, max-age=604800'],
  ])('of %s', async (_label, send, expected) => {
    expect((await send()).headers.get('cache-control')).toBe(expected);
  });
});

describe('compression', () => {
  // The server offers br and gzip, so deflate is passed over, and q=0 rules br out. With identity
  // no Content-Encoding is expected and the body is compared as it came.
  it.each<[string, string | undefined, (b: Buffer) => Buffer]>([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b) => b],
  ])('sends JSON by Accept-Encoding %s', async (accept, encoding, decode) => {
    // A request without Accept-Encoding gives the plain text to compare with. fetch would not do
    // here, as it adds that header itself and unpacks the body.
    const plain = await rawGet(`${server.url}/articleApp/get?active=1`);
    const res = await rawGet(`${server.url}/articleApp/get?active=1`, {
      'Accept-Encoding': accept,
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(res.body).toString()).toBe(plain.body.toString());
    if (encoding) {
      // A cache in between keeps the encodings apart.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Demands less than half the plain size, so an encoding that is named but hardly shrinks the
      // list would fail.
      expect(res.body.length).toBeLessThan(plain.body.length / 2);
    }
  });

  // Compression starts at 1024 bytes; below that the saving is not worth the work.
  it('leaves small answers as they are', async () => {
    const res = await rawGet(`${server.url}/resources/appdata/vamiroapp.json`, {
      'Accept-Encoding': 'br, gzip',
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toMatchObject({ version: expect.any(String) });
  });
});

describe('picture addresses', () => {
  it('are built on PUBLIC_ORIGIN, never on Host', async () => {
    // The origin is fixed when a server starts, so this needs a second one. The trailing slash is
    // there on purpose: only scheme, host and port are kept, so addresses do not get a double
    // slash.
    const other = await launch({ publicOrigin: 'https://pictures.vamiro.example/' });
    // Closes the second server even when a check fails, as nothing else would.
    try {
      const res = await rawGet(`${other.url}/gameApp/game9`, { Host: 'evil.example' });
      const game = JSON.parse(res.body.toString()) as { successPicture: string };
      expect(game.successPicture).toMatch(/^https:\/\/pictures\.vamiro\.example\/images\//);
      const list = (await new Client(other.url).get('/articleApp/get')).json as { cover: string }[];
      expect(list.every((a) => a.cover.startsWith('https://pictures.vamiro.example/'))).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('phone numbers', () => {
  it('are one number in any of their forms, with one SMS allowance', async () => {
    const forms = ['13900000077', '8613900000077', '+8613900000077', '+86 139 0000 0077'];
    const first = await new Client(server.url).post('/view/smsCheckCode', forms[0]);
    expect(inner(first)).toEqual({ valid: true });
    // Every form comes from a new client, so what holds the later ones back is the number and not
    // a cookie.
    for (const form of forms.slice(1)) {
      const again = await new Client(server.url).post('/view/smsCheckCode', form);
      expect([again.status, inner(again)]).toEqual([429, { valid: false }]);
      // The wait is the rest of the minute between two codes.
      const wait = Number(again.headers.get('Retry-After'));
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(60);
    }
    // The code is asked for with the prefix and then without it; both must find the same entry,
    // listed under the bare eleven digits.
    const code = ((await c.get('/dev/sms/%2B8613900000077')).json as { code: string }).code;
    expect((await c.get('/dev/sms/13900000077')).json).toEqual({ phone: '13900000077', code });
  });

  it('are registered, looked up and logged in with in one form', async () => {
    const reg = new Client(server.url);
    await reg.post('/view/smsCheckCode', '+8613900000078');
    const { code } = (await reg.get('/dev/sms/13900000078')).json as { code: string };
    // The SMS was requested as +86 and digits, and read by the bare number; name and phone add a
    // spaced form, so all of them must reduce to one number for the code to match.
    const body = {
      name: '+8613900000078',
      phone: '86 139 0000 0078',
      nickName: '前缀',
      password: 'prefix11',
    };
    expect(inner(await reg.post(`/user?smsCheckCode=${code}`, body))).toEqual({
      successed: true,
      message: '注册成功！',
    });
    // Reads the row itself, because the routes accept any form and would not show which one was
    // stored.
    readDatabase(server.dataDir, (db) => {
      expect(db.prepare("SELECT phone FROM users WHERE nickname = '前缀'").get()).toEqual({
        phone: '13900000078',
      });
    });
    // In a query a bare + decodes to a space, so it is sent as %2B.
    expect(inner(await reg.get('/user/phone?phone=%2B8613900000078'))).toEqual({ valid: true });
    const login = await new Client(server.url).login('+86 13800000001', DEMO.ming.password);
    expect(login.json).toMatchObject({ id: DEMO.ming.id });

    // The demo number in another form is the demo number: taken.
    const dup = new Client(server.url);
    // A registered number can still get a code, since recovery needs one; it is the registration
    // that must refuse it. If forms were compared as plain text, this would open a second account
    // for the same phone.
    await dup.post('/view/smsCheckCode', '+8613800000001');
    const again = (await dup.get('/dev/sms/13800000001')).json as { code: string };
    const taken = await dup.post(`/user?smsCheckCode=${again.code}`, {
      name: '+8613800000001',
      nickName: '冒名的人',
      password: 'prefix11',
    });
    expect(inner(taken)).toEqual({ successed: false, message: '手机号已存在' });
  });
});
