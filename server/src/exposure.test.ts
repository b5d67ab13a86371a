// What other machines and other sites get from a development server: no SMS codes, no CORS, no
// writes, no login; the server's own pages and the phones (which send no Origin) are untouched.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { startServer } from './app';
import { isLoopback } from './http';
import { Client, DEMO, launch, type Launched } from './testkit';

/**
 * Without the trusted proxy setting this header would be ignored and the requests would count as
 * local.
 */
const LAN = { 'X-Forwarded-For': '192.168.1.50' };
/**
 * Both values are encoded because a plus sign or an ampersand in them would otherwise be read as a
 * space or as the start of the next field.
 */
const form = (phone: string, password: string) =>
  `username=${encodeURIComponent(phone)}&password=${encodeURIComponent(password)}`;

let server: Launched;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The server believes 127.0.0.1 as a proxy, so a client can speak from a LAN address.
  server = await launch({ dev: true, trustProxy: '127.0.0.1' });
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

describe('development mode from another machine', () => {
  it('hands out no SMS code; this machine still reads it', async () => {
    const local = new Client(server.url);
    // The code is requested before the refused read and read locally after it, so the 404 cannot
    // come from there being no code.
    await local.post('/view/smsCheckCode', '13900000301');
    const lan = await new Client(server.url, LAN).get('/dev/sms/13900000301');
    expect(lan.status).toBe(404);
    expect(lan.json).toBeNull();
    expect((await local.get('/dev/sms/13900000301')).json).toMatchObject({ phone: '13900000301' });
  });

  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.50', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['', false],
  ])('counts a direct connection from %s as this machine: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });

  // The first and last rows send the same Origin and differ only in the client's address: an
  // allowed origin is not enough by itself.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['Metro on this machine', 'http://localhost:8081', {}, true],
    ['another site', 'http://evil.example', {}, false],
    ['an opaque origin', 'null', {}, false],
    ['Metro seen from another machine', 'http://localhost:8081', LAN, false],
  ])('answers CORS for %s: %s', async (_label, origin, headers, allowed) => {
    const c = new Client(server.url, headers);
    const pre = await c.request('OPTIONS', '/profile/1', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    const get = await c.request('GET', '/articleApp/get?active=1', { headers: { Origin: origin } });
    for (const res of [pre, get]) {
      // An allowed origin is echoed by name because browsers refuse a wildcard together with
      // credentials. The null expected otherwise means that the header is absent, which is not the
      // string 'null' that an opaque origin sends.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(res.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    }
    // The content list may be cached: the answer to each Origin is kept apart.
    expect(get.headers.get('vary')).toMatch(/origin/i);
  });

  it('takes its CORS origins from the setting', async () => {
    // The setting ends in a slash while browsers send an origin without one, so the two have to
    // match despite it. A given list also replaces the default: localhost:8081 gets no header
    // here.
    const other = await launch({ dev: true, corsOrigins: ['https://app.example:8443/'] });
    try {
      const ask = (origin: string) =>
        new Client(other.url).request('GET', '/gameApp/game9', { headers: { Origin: origin } });
      const named = await ask('https://app.example:8443');
      expect(named.headers.get('access-control-allow-origin')).toBe('https://app.example:8443');
      expect((await ask('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe(
        null,
      );
    } finally {
      await other.close();
    }
  });

  it('refuses to listen beyond this machine unless told what that exposes', async () => {
    await expect(
      startServer({ dataDir: server.dataDir, dev: true, host: '0.0.0.0', port: 0 }),
    ).rejects.toThrow(/--dev-expose-sms-codes-to-network/);
    // The command line says why and stops.
    const root = path.resolve(__dirname, '..', '..');
    // The promise resolves even when the process fails, since a failure is what is expected. A
    // process killed at the 20 second limit has a null exit code, which fails the check for 1
    // before Jest's own 30 seconds are up.
    const run = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const child = execFile(
        path.join(root, 'node_modules', '.bin', 'tsx'),
        ['server/src/main.ts', '--dev'],
        {
          cwd: root,
          env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DATA_DIR: server.dataDir },
          timeout: 20_000,
        },
        (_err, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
      );
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/HOST=0\.0\.0\.0.*--dev-expose-sms-codes-to-network/s);
  }, 30_000);

  it('answers every machine when started for the network', async () => {
    const open = await launch({ dev: true, devForNetwork: true, trustProxy: '127.0.0.1' });
    try {
      // The LAN address that got a 404 above gets the code here; the setting that makes the
      // difference is devForNetwork.
      const lan = new Client(open.url, LAN);
      await lan.post('/view/smsCheckCode', '13900000303');
      expect((await lan.get('/dev/sms/13900000303')).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('writes from another site', () => {
  const login = (headers: Record<string, string>) =>
    new Client(server.url).request('POST', '/login', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: form(DEMO.ming.phone, DEMO.ming.password),
    });

  // Either header is enough to refuse: an allowed Origin does not outweigh a cross-site
  // Sec-Fetch-Site. With neither present the login passes, as it must for the phones.
  it.each<[string, Record<string, string>, boolean]>([
    ['a form of another site', { Origin: 'http://evil.example' }, false],
    ['an opaque origin', { Origin: 'null' }, false],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, false],
    [
      'an allowed origin sent cross-site',
      { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'cross-site' },
      false,
    ],
    ['a phone (neither header)', {}, true],
    ['the page itself', { 'Sec-Fetch-Site': 'same-origin' }, true],
    [
      'Metro on the same site',
      { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site' },
      true,
    ],
  ])('login from %s', async (_label, headers, accepted) => {
    const res = await login(headers);
    expect(res.status).toBe(accepted ? 200 : 403);
    expect(res.headers.getSetCookie().some((c) => c.startsWith('vamiro_session='))).toBe(accepted);
    if (!accepted) expect(res.json).toBeNull();
  });

  it("accepts the login of the server's own origin, whatever address it is reached by", async () => {
    expect((await login({ Origin: server.url })).status).toBe(200);
    // This is the same server and port reached by another name, so comparing Origin with one fixed
    // address would refuse this login.
    const { port } = new URL(server.url);
    const byName = await new Client(`http://localhost:${port}`).request('POST', '/login', {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: `http://localhost:${port}`,
      },
      body: form(DEMO.ming.phone, DEMO.ming.password),
    });
    expect(byName.status).toBe(200);
  });

  it("refuses a comment in the user's name from another site and stores nothing", async () => {
    const ming = new Client(server.url);
    // Logging in first makes sure that the 403 below is caused by the Origin and not by a missing
    // session.
    await ming.login(DEMO.ming.phone, DEMO.ming.password);
    const body = { articleId: 3, userId: 1, content: '别的网站替我写的' };
    const res = await ming.request('POST', '/evaluateApp/insert', {
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(403);
    expect(res.json).toBe(0);
    const list = (await ming.get('/evaluateApp/get?articleId=3')).json as { content: string }[];
    expect(list.some((c) => c.content === body.content)).toBe(false);
    // The same body goes through without the foreign Origin, which shows that nothing in it was
    // the reason for the refusal.
    expect((await ming.post('/evaluateApp/insert', body)).json).toBe(1);
  });
});
