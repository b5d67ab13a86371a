// Bad input of every kind gets the route's refusal and leaves the data intact; also the session
// cookie behind a proxy and the server's modes (development or not, with or without a web build).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { redactUrl } from './app';
import { BODY_LIMIT } from './constants';
import { Client, DEMO, inner, launch, type Launched, readDatabase, smsCode } from './testkit';

/**
 * For requests whose content type is meant to pass, so that what gets refused is the body or the
 * URL and not the header.
 */
const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The account routes answer with a JSON string that itself holds JSON, hence the second parse:
 * "{\"successed\":false}" passes. The typeof test comes first so that a null or numeric answer
 * gives false instead of an exception.
 */
const refusedResult = (body: unknown) =>
  typeof body === 'string' && JSON.parse(body).successed === false;

// These tests share one server, one signed-in client and one database, and what one of them stores
// is still there for the next. Expectations therefore compare with a count taken just before, or
// look for a particular text, and never assume a fresh database.
describe('bad input', () => {
  // Filled in beforeAll, which runs after the tables below are built. Only test bodies and helpers
  // called from them may use these two variables.
  let server: Launched;
  let ming: Client;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await launch();
    // Signed in because a write without a valid session is answered with 0 as well. With a
    // session, a refusal has to come from the bad input.
    ming = new Client(server.url);
    await ming.login(DEMO.ming.phone, DEMO.ming.password);
  });
  afterAll(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  // Correct in every respect but size: each x is one byte, so the content alone is ten bytes past
  // the limit, before the rest of the JSON is counted.
  const big = JSON.stringify({ articleId: 1, userId: 1, content: 'x'.repeat(BODY_LIMIT + 10) });

  // Each row ends in a predicate because a refusal looks different on each route: 0 for a refused
  // insert, null for a login or profile, false for a profile update, and true for the nickname
  // check, which reports the name as taken. Bodies are raw strings, since broken JSON cannot come
  // out of JSON.stringify, and a __proto__ key in an object literal would set the prototype
  // instead of being sent. With repeated keys the first one counts: pageNum=2&pageNum=3 must be
  // answered as page 2.
  it.each<
    [string, string, string, Record<string, string>, string | undefined, (body: unknown) => boolean]
  >([
    ['malformed JSON', 'POST', '/evaluateApp/insert', json, '{"articleId":1,', (b) => b === 0],
    ['oversized body', 'POST', '/evaluateApp/insert', json, big, (b) => b === 0],
    [
      'object as id',
      'POST',
      '/evaluateApp/insert',
      json,
      '{"articleId":{"a":1},"userId":1,"content":"x"}',
      (b) => b === 0,
    ],
    [
      'number as content',
      'POST',
      '/evaluateApp/insert',
      json,
      '{"articleId":1,"userId":1,"content":5}',
      (b) => b === 0,
    ],
    ['list as body', 'POST', '/foreignReApp/insert', json, '[1,2]', (b) => b === 0],
    [
      'prototype pollution',
      'POST',
      '/foreignReApp/insert',
      json,
      '{"__proto__":{"x":1},"userId":1}',
      (b) => b === 0,
    ],
    [
      'unknown content type',
      'POST',
      '/evaluateApp/insert',
      { 'Content-Type': 'application/xml' },
      '<a/>',
      (b) => b === 0,
    ],
    [
      'text as view id',
      'POST',
      '/appsview/',
      json,
      '{"targetId":"abc","targetType":9}',
      (b) => b === 0,
    ],
    [
      'unknown view kind',
      'POST',
      '/appsview/',
      json,
      '{"targetId":1,"targetType":"77"}',
      (b) => b === 0,
    ],
    [
      'no body',
      'POST',
      '/dataSummary/selectCount',
      {},
      undefined,
      (b) => JSON.stringify(b) === '{"total":0}',
    ],
    ['malformed JSON', 'POST', '/login', json, '{"username":', (b) => b === null],
    ['malformed JSON', 'POST', '/user?smsCheckCode=123456', json, '{', refusedResult],
    [
      'wrong types',
      'POST',
      '/user?smsCheckCode=123456',
      json,
      '{"name":1,"password":[],"phone":{},"nickName":2}',
      refusedResult,
    ],
    [
      'wrong types',
      'POST',
      '/user/pwd?smsCheckCode=1',
      json,
      '{"name":["13800000001"],"password":1}',
      refusedResult,
    ],
    ['malformed JSON', 'PUT', '/profile/appUpdate/demo1234', json, '{"id":1', (b) => b === false],
    [
      'text as id',
      'PUT',
      '/profile/appUpdate/demo1234',
      json,
      '{"id":"one","nickname":"x"}',
      (b) => b === false,
    ],
    [
      'number as nickname',
      'POST',
      '/profile/isNicknameExists',
      json,
      '{"nickName":42}',
      (b) => b === true,
    ],
    ['text as profile id', 'GET', '/profile/abc', {}, undefined, (b) => b === null],
    ['unknown profile id', 'GET', '/profile/99999', {}, undefined, (b) => b === null],
    [
      'huge page number',
      'GET',
      '/articleApp/getLine?pageNum=99999999999&pageSize=6&active=1&categoryType=3',
      {},
      undefined,
      (b) =>
        Array.isArray((b as { list: unknown[] }).list) &&
        (b as { list: unknown[] }).list.length === 0,
    ],
    [
      'garbage paging',
      'GET',
      '/articleApp/getLine?pageNum=abc&pageSize=-3&active=1&categoryType=x',
      {},
      undefined,
      (b) => (b as { list: unknown[] }).list.length === 0,
    ],
    [
      'repeated keys',
      'GET',
      '/appsview/list?pageNum=2&pageNum=3&pageSize=6&g_t_pageNum=1&exclude=a&excludegame=%00',
      {},
      undefined,
      (b) => (b as { article: { pageNum: number } }).article.pageNum === 2,
    ],
    [
      'anonymous user',
      'GET',
      '/foreignReApp/getCount?userId=kong&type=1',
      {},
      undefined,
      (b) => Array.isArray(b) && b.length === 0,
    ],
    [
      'bad verification',
      'GET',
      '/view/smsCheckCode?phone=abc&smsCheckCode=%27%20OR%201%3D1',
      {},
      undefined,
      (b) => typeof b === 'string' && JSON.parse(b).valid === false,
    ],
    ['unknown path', 'GET', '/articleApp/nothing', {}, undefined, (b) => b === null],
  ])('%s on %s %s gets the refusal', async (_what, method, url, headers, body, accept) => {
    const res = await ming.request(method, url, { headers, body });
    // The rows end in different statuses, for example 413 for the oversized body, so only the one
    // for an unhandled failure is ruled out here.
    expect(res.status).not.toBe(500);
    // Looks at the raw text, so a leak in any field is found. The first alternative matches a
    // stack frame such as "at run (app.ts:12:5)".
    expect(res.text).not.toMatch(/\bat .+:\d+|Error|stack/);
    expect(accept(res.json)).toBe(true);
  });

  it('answers an oversized body with 413 and stores nothing', async () => {
    // The answer alone would not show a comment that was stored before the refusal, so the list is
    // counted before and after.
    const before = ((await ming.get('/evaluateApp/get')).json as unknown[]).length;
    const res = await ming.request('POST', '/evaluateApp/insert', { headers: json, body: big });
    expect(res.status).toBe(413);
    expect(((await ming.get('/evaluateApp/get')).json as unknown[]).length).toBe(before);
  });

  // Reads the list anew through the public route at each call, so a test sees what its own request
  // has just left behind.
  const comments = async () =>
    ((await ming.get('/evaluateApp/get')).json as { content: string }[]).map((c) => c.content);

  // Both bodies carry the fields of a valid comment, so only the content type can be the reason
  // for the refusal. The escaped bytes in the form spell 表单, the text the second row has in plain
  // characters. Browsers send these two types to another origin without a CORS preflight, which is
  // why the session cookie must not be enough.
  it.each<[string, Record<string, string>, string]>([
    [
      'a form',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'articleId=1&userId=1&content=%E8%A1%A8%E5%8D%95',
    ],
    ['plain text', { 'Content-Type': 'text/plain' }, '{"articleId":1,"userId":1,"content":"表单"}'],
  ])('refuses a write sent as %s, even with the session cookie', async (_what, headers, body) => {
    const res = await ming.request('POST', '/evaluateApp/insert', { headers, body });
    // Compared as a pair, so a failure shows the status and the body together.
    expect([res.status, res.json]).toEqual([415, 0]);
    expect(await comments()).not.toContain('表单');
  });

  it('takes JSON with a charset', async () => {
    // The header has a parameter after the media type. A check that compared the whole header with
    // application/json would refuse this request.
    const res = await ming.request('POST', '/evaluateApp/insert', {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ articleId: 1, userId: 1, content: '带字符集' }),
    });
    expect(res.json).toBe(1);
  });

  // The lone half sits in a different place in each row: a high half in the middle, a low half at
  // the end, a high half at the start, and one inside a key, so looking at values alone is not
  // enough. The nickname row uses the right password in its path, which leaves the nickname as the
  // only thing to refuse.
  it.each<[string, string, string, unknown, (body: unknown) => boolean]>([
    [
      'comment',
      'POST',
      '/evaluateApp/insert',
      { articleId: 1, userId: 1, content: 'half \ud83d pair' },
      (b) => b === 0,
    ],
    [
      'comment with a trailing half',
      'POST',
      '/evaluateApp/insert',
      { articleId: 1, userId: 1, content: 'half pair \udc00' },
      (b) => b === 0,
    ],
    [
      'nickname',
      'PUT',
      `/profile/appUpdate/${DEMO.ming.password}`,
      { id: 1, nickname: '\ud800名' },
      (b) => b === false,
    ],
    [
      'key of a registration',
      'POST',
      '/user?smsCheckCode=123456',
      { name: '13900000051', password: 'abc12345', phone: '13900000051', 'nick\udfffName': 'x' },
      refusedResult,
    ],
  ])('refuses a %s with half a surrogate pair', async (_what, method, url, body, accept) => {
    // JSON.stringify writes lone surrogates as \u escapes, which JSON.parse turns back into them.
    const res = await ming.request(method, url, { headers: json, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(accept(res.json)).toBe(true);
    expect((await comments()).some((c) => c.includes('\ufffd') || c.startsWith('half'))).toBe(
      false,
    );
    // Covers the nickname row: the profile still has the name it started with.
    expect((await ming.get('/profile/1')).json).toMatchObject({ nickname: DEMO.ming.nickname });
  });

  it('keeps whole surrogate pairs as they are', async () => {
    const content = '山里的日出 🌄';
    expect(
      (await ming.post('/evaluateApp/insert', { articleId: 1, userId: 1, content })).json,
    ).toBe(1);
    expect(await comments()).toContain(content);
  });

  // Has to stay the last test of this block, since it judges the state that all the requests above
  // have left. Run by itself it says little.
  it('stays healthy, with an intact database, after all of it', async () => {
    expect((await ming.get('/gameApp/game9')).status).toBe(200);
    expect(
      (await ming.post('/evaluateApp/insert', { articleId: 1, userId: 1, content: '还在' })).json,
    ).toBe(1);
    // Looks into the database itself, because damage need not show in the answers of the routes.
    readDatabase(server.dataDir, (db) => {
      // SQLite answers with a single row saying ok when it finds nothing wrong. This check does
      // not cover foreign keys, so they get their own, which returns one row for each violation
      // and therefore an empty list here.
      expect(db.prepare('PRAGMA integrity_check').get()?.integrity_check).toBe('ok');
      expect(db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
    });
  });
});

describe('the session cookie behind a proxy', () => {
  it.each<[string, string | undefined, boolean]>([
    ['trusted', '127.0.0.1', true],
    ['not trusted', '10.0.0.1', false],
    ['no proxy setting', undefined, false],
  ])('is Secure only when a trusted proxy says https (%s)', async (_what, trustProxy, secure) => {
    // Trust is a launch option, so each row needs a server of its own, closed in finally even when
    // an expectation throws.
    const server = await launch({ dev: false, trustProxy });
    try {
      const c = new Client(server.url, { 'X-Forwarded-Proto': 'https' });
      const res = await c.login(DEMO.ming.phone, DEMO.ming.password);
      // A failed login would set no cookie, and the fallback to an empty string below would then
      // pass as "not Secure". This line rules that out for the two rows that expect false.
      expect(res.json).toMatchObject({ id: 1 });
      // Matches Secure only as a whole attribute, after a semicolon and up to the next one or the
      // end, so the same letters elsewhere in the cookie do not count.
      expect(/;\s*Secure(;|$)/i.test(res.headers.get('set-cookie') ?? '')).toBe(secure);
      // Sign-out clears it with the same attributes.
      const out = await c.post('/user/logout', {});
      expect(/;\s*Secure(;|$)/i.test(out.headers.get('set-cookie') ?? '')).toBe(secure);
    } finally {
      await server.close();
    }
  });

  it('is not Secure over plain http', async () => {
    // The proxy is trusted but sends no X-Forwarded-Proto, so the setting alone must not turn the
    // attribute on. A browser would not keep a Secure cookie that came over plain http from an
    // ordinary host.
    const server = await launch({ dev: false, trustProxy: '127.0.0.1' });
    try {
      const res = await new Client(server.url).login(DEMO.ming.phone, DEMO.ming.password);
      // Jest's toMatch throws when it is given null, even after not, so a login that set no cookie
      // fails here too.
      expect(res.headers.get('set-cookie')).not.toMatch(/Secure/i);
    } finally {
      await server.close();
    }
  });
});

describe('modes', () => {
  // Runs after a failed test as well, so a console spy and its recorded calls never reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('has no development endpoint, console codes or CORS without dev', async () => {
    // The spy both silences the console and records it for the check on printed codes. It must be
    // in place before the server starts.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await launch({ dev: false });
    try {
      const c = new Client(server.url);
      // A code has really been requested for this number, so the 404 that follows is about the
      // endpoint and not about a number without a code.
      expect(inner(await c.post('/view/smsCheckCode', '13900000041'))).toEqual({ valid: true });
      expect((await c.get('/dev/sms/13900000041')).status).toBe(404);
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/\[sms\]/);
      const res = await c.request('GET', '/gameApp/game9', {
        headers: { Origin: 'http://localhost:8081' },
      });
      // Without this header a browser keeps the answer from a page of another origin.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('prints codes and allows credentialed CORS from the allowed origins in dev', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await launch({ dev: true, corsOrigins: ['http://localhost:19006'] });
    try {
      const c = new Client(server.url);
      await c.post('/view/smsCheckCode', '13900000042');
      // The code is not known in advance, so it is read from the development endpoint and then
      // used to build the exact line the console must have shown.
      const { code } = (await c.get('/dev/sms/13900000042')).json as { code: string };
      expect(log).toHaveBeenCalledWith(`[sms] 13900000042 -> ${code}`);

      const origin = 'http://localhost:19006';
      // This is the preflight a browser sends by itself before a cross-origin POST with a JSON
      // body; the real request follows only if the answer permits it.
      const pre = await c.request('OPTIONS', '/evaluateApp/insert', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(pre.status).toBe(204);
      // Must be the origin itself: browsers do not accept the wildcard for requests that carry
      // cookies.
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-credentials')).toBe('true');
      // The preflight asked about POST, but the profile update is a PUT and has to be allowed as
      // well.
      expect(pre.headers.get('access-control-allow-methods')).toMatch(/PUT/);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
      // The preflight does not stand in for the real answer, which needs the origin header of its
      // own before a page may read it.
      const get = await c.request('GET', '/articleApp/get?active=1', {
        headers: { Origin: origin },
      });
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
    } finally {
      await server.close();
    }
  });

  it('serves the web build with index.html for screens, JSON for unknown API paths', async () => {
    // A minimal web build: a page for the screens and one script in a subfolder, enough to tell a
    // real file from the fallback to index.html.
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Vamiro</title>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const server = await launch({ dev: false, staticDir: web });
    try {
      const c = new Client(server.url);
      // No file exists for the second path; it is a screen of the app, so opening or reloading it
      // directly must give the same page as the root.
      for (const p of ['/', '/settings/profile']) {
        const res = await c.get(p);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/text\/html/);
        expect(res.text).toContain('<title>Vamiro</title>');
      }
      // An existing file goes before the fallback; otherwise the script would arrive as HTML.
      const js = await c.get('/_expo/app.js');
      expect(js.headers.get('content-type')).toMatch(/javascript/);
      expect(js.text).toBe('console.log(1)');
      // The fallback must stop at the API paths: a caller expecting JSON could not parse the page.
      const api = await c.get('/articleApp/none');
      expect([api.status, api.text]).toEqual([404, 'null']);
      // An SQLite file begins with the text "SQLite format 3", so this pattern would show up if
      // the database were served.
      expect((await c.get('/images/../vamiro.sqlite')).text).not.toMatch(/SQLite/);
      expect((await c.get('/images/covers/c01.jpg')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('starts without a web build folder', async () => {
    // The folder is never created. The server must still start and answer the root path like any
    // unknown one.
    const server = await launch({ staticDir: path.join(os.tmpdir(), 'no-such-vamiro-build') });
    try {
      const res = await new Client(server.url).get('/');
      expect([res.status, res.text]).toEqual([404, 'null']);
    } finally {
      await server.close();
    }
  });
});

it('logs requests without passwords or codes when the logger is on', async () => {
  // The server runs in a child process so that everything its logger writes can be captured from
  // the outside. The script lies in the temporary data folder and therefore imports the app by
  // absolute path, quoted with JSON.stringify so that backslashes survive. Each password is a
  // distinct marker for one place a secret can travel in: a form body, a URL path, a JSON body,
  // and path and body together.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-log-'));
  const script = path.join(dataDir, 'run.ts');
  fs.writeFileSync(
    script,
    `import { startServer } from ${JSON.stringify(path.join(__dirname, 'app'))};
    (async () => {
      const s = await startServer({ dataDir: ${JSON.stringify(dataDir)}, port: 0, logger: true });
      const post = (url: string, body: string, type = 'application/json', method = 'POST') =>
        fetch(s.url + url, { method, headers: { 'Content-Type': type }, body });
      await post('/login', 'username=13800000001&password=Canary-pw-1', 'application/x-www-form-urlencoded');
      await post('/user/pwd/Canary-pw-2?smsCheckCode=246810', '{"name":"13800000001","password":"Canary-pw-3"}');
      await post('/profile/appUpdate/Canary-pw-4', '{"id":1,"pwd":"Canary-pw-4"}', 'application/json', 'PUT');
      await s.close();
    })();`,
  );
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const out = await new Promise<string>((resolve, reject) => {
    // The child gets 30 seconds and the test 40, so a hanging child ends in a rejection with its
    // own error before Jest gives up. Both output streams are joined, since a secret in either one
    // counts.
    execFile(tsx, [script], { timeout: 30_000 }, (err, stdout, stderr) =>
      err ? reject(err) : resolve(stdout + stderr),
    );
  });
  // These two matches come first to prove that requests were logged at all; with empty output the
  // last check would pass without meaning anything.
  expect(out).toMatch(/"url":"\/user\/pwd\/\[redacted\]\?smsCheckCode=\[redacted\]"/);
  expect(out).toMatch(/"url":"\/login"/);
  expect(out).not.toMatch(/Canary-pw|246810/);
}, 40_000);

// Shows both kinds of replacement: a password is a whole path segment, still percent-encoded, and
// a code is a query value. The phone number beside the code stays, and a URL with neither comes
// back unchanged.
it.each([
  ['/user/pwd/my%20secret?smsCheckCode=123456', '/user/pwd/[redacted]?smsCheckCode=[redacted]'],
  ['/profile/appUpdate/demo1234', '/profile/appUpdate/[redacted]'],
  [
    '/view/smsCheckCode?phone=13800000001&smsCheckCode=654321',
    '/view/smsCheckCode?phone=13800000001&smsCheckCode=[redacted]',
  ],
  ['/articleApp/get?active=1', '/articleApp/get?active=1'],
])('keeps secrets out of logged URLs: %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});

describe('statements', () => {
  afterEach(() => jest.restoreAllMocks());

  // One user's whole visit: every route that reads or writes the database, the limits included.
  async function visit(c: Client, phone: string, nickName: string): Promise<unknown[]> {
    // One code serves both the check and the registration below. The requests in the array run in
    // the order written, and the check must not use the code up or the registration after it would
    // fail.
    const code = await smsCode(c, phone);
    const answers: unknown[] = [
      (await c.get(`/view/smsCheckCode?phone=${phone}&smsCheckCode=${code}`)).json,
      (await c.get(`/user/phone?phone=${phone}`)).json,
      (
        await c.post(`/user?smsCheckCode=${code}`, {
          name: phone,
          phone,
          nickName,
          password: 'pw123456',
        })
      ).json,
    ];
    // The id differs from one visit to the next, so it is used in requests but kept out of the
    // answers, which have to be equal for both visits.
    const user = (await c.login(phone, 'pw123456')).json as { id: number };
    // Takes the failing path of the login too, so that any statement used only there is prepared
    // during the first visit.
    await c.login(phone, 'wrong-password');
    const pwCode = await smsCode(c, phone);
    // Arguments are awaited from left to right, and the order matters: the profile update needs
    // the old password, which the next request replaces, and signing out comes last because the
    // writes need the session. Where a body would differ between users, only its status or length
    // is kept.
    answers.push(
      (await c.get('/articleApp/get')).status,
      (await c.get('/articleApp/getLine?categoryType=3&pageNum=2&pageSize=6')).status,
      (await c.get('/appsview/list?pageNum=1&pageSize=6&g_t_pageNum=1&exclude=501')).status,
      (await c.post('/appsview/', { targetId: 1, targetType: '9' })).json,
      (await c.post('/appsview/', { targetId: 601, targetType: '10' })).json,
      (await c.post('/dataSummary/selectCount', { targetId: 1, targetType: '9' })).status,
      (await c.get('/evaluateApp/get')).status,
      (await c.post('/evaluateApp/insert', { articleId: 1, userId: user.id, content: '好' })).json,
      (await c.post('/foreignReApp/insert', { userId: user.id, foreignReId: 201, type: 1 })).json,
      (await c.post('/foreignReApp/insert', { userId: user.id, foreignReId: 501, type: '2' })).json,
      ((await c.get(`/foreignReApp/getCount?userId=${user.id}&type=1`)).json as unknown[]).length,
      (await c.get('/testApp/queryActiveTest')).status,
      (await c.get('/gameApp/game9')).status,
      (await c.get(`/profile/${user.id}`)).status,
      (await c.post('/profile/isNicknameExists', { nickName: nickName, id: user.id })).json,
      (
        await c.send('PUT', '/profile/appUpdate/pw123456', {
          id: user.id,
          nickname: nickName + '2',
        })
      ).status,
      (
        await c.post(`/user/pwd/pw123456?smsCheckCode=${pwCode}`, {
          name: phone,
          password: 'pw654321',
        })
      ).json,
      (await c.post('/user/pwd?smsCheckCode=000000', { name: phone, password: 'pw654321' })).json,
      (await c.post('/user/logout', {})).json,
    );
    return answers;
  }

  it('are prepared once per server, not on every request', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await launch();
    try {
      // The first visit runs before the spy exists and prepares whatever these routes need. A path
      // that only the second visit took would show up as a new statement.
      const first = await visit(new Client(server.url), '13900000091', '第一位');
      // Set on the prototype, so it sees every connection in this process, including the one the
      // server already holds. Without a mock implementation the real method still runs.
      const prepare = jest.spyOn(DatabaseSync.prototype, 'prepare');
      const second = await visit(new Client(server.url), '13900000092', '第二位');
      // The second visit took the same paths as the first...
      expect(second).toEqual(first);
      // Equal answers would also come from two visits that failed alike, so the successes are
      // checked by themselves. The comparison is by exact text, in which successed stands before
      // message.
      for (const message of ['注册成功！', '重置密码成功！']) {
        expect(first).toContain(JSON.stringify({ successed: true, message }));
      }
      // The same precaution for the other answers: 0 is a refused write or an empty list, and 403
      // or 404 a route that never reached its queries.
      expect(first.filter((a) => a === 0 || a === 403 || a === 404)).toEqual([]);
      // ...without preparing anything again.
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      await server.close();
    }
  });
});
