#!/usr/bin/env node
// Development server under abuse. Fuzz: random requests (methods, the server's routes and made-up
// paths, odd query values, bodies of every wrong shape, odd headers) against servers started here
// on a free port with fresh data folders, in development mode and not; the answers by status class
// and every 5xx, then a health request and the database's integrity check. Kill -9: a server in a
// child process, bursts of comments from several signed-in sessions, the child killed at a random
// moment and started again on the same data, every acknowledged comment looked up afterwards.
// Prints, asserts nothing. Only 127.0.0.1 servers started here are ever reached.
//
//   npm run bench:server
//   BENCH_FUZZ=2000 BENCH_KILLS=3 npm run bench:server
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

/**
 * The repository root, one level above bench/. startChild uses it as the child's working
 * directory, so the relative path server/src/main.ts resolves wherever the bench is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An unset variable falls back to the default, but the text "0" is truthy, so BENCH_FUZZ=0 really
 * sends no random requests.
 */
const FUZZ = Number(process.env.BENCH_FUZZ || 20000);
const KILLS = Number(process.env.BENCH_KILLS || process.env.K || 8);
const CONCURRENCY = 16;
/**
 * Passed as the request's timeout, which counts silence on the socket rather than total time. Node
 * merely emits an event when it runs out, so both request helpers destroy the request themselves.
 */
const REQUEST_MS = 10000;
/**
 * Accounts the server must already know. The id goes out as userId with the comments in killRuns,
 * so it has to match the account behind phone. The fuzz carries a session of the first account and
 * checks logging in with the second.
 */
const DEMO = [
  { phone: '13800000001', password: 'demo1234', id: 1 },
  { phone: '13800000002', password: 'demo5678', id: 2 },
];

/**
 * Loaded into this process, so in the fuzz part client and server share one event loop and the
 * measured times include the client's own work. The kill part needs a separate process instead.
 */
const { startServer } = await tsImport('../server/src/app.ts', import.meta.url);

const freshDir = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `vamiro-bench-${name}-`));
const pick = (list) => list[Math.floor(Math.random() * list.length)];
const chance = (p) => Math.random() < p;
/**
 * A whole number from 0 to n - 1; int(4) gives 0, 1, 2 or 3, and int(0) gives 0. Lengths built on
 * it can therefore be zero.
 */
const int = (n) => Math.floor(Math.random() * n);
// Lone surrogates cannot be percent-encoded; their raw bytes go as a value of their own.
const enc = (s) => encodeURIComponent(s.toWellFormed());

/** One request (on the default agent unless `agent` says); resolves with status and body, or the error. */
function send(base, { method, path: p, headers, body, agent }) {
  // Does not reject: the result holds either status and body, or error (the exchange broke off),
  // or refusedHere (this client would not send it). Callers tell them apart by whether status is
  // undefined. The first resolve wins, so later events on the same request change nothing.
  return new Promise((resolve) => {
    let req;
    try {
      // Throws at once on a path, method or header value that Node will not put on the wire, such
      // as a header with control characters. Random input does hit this, hence the catch.
      req = http.request(base + p, { method, headers, agent, timeout: REQUEST_MS });
    } catch (err) {
      resolve({ refusedHere: String(err.code || err.message) });
      return;
    }
    req.on('response', (res) => {
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      // An answer cut off midway ends here, without a status, so a comment whose answer was only
      // partly read does not count as acknowledged.
      res.on('error', (err) => resolve({ error: String(err.code || err.message) }));
    });
    // destroy with an error makes the request emit 'error', and the handler below then resolves
    // with the text "timeout".
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (err) => resolve({ error: String(err.code || err.message) }));
    try {
      if (body !== undefined) req.write(body);
      req.end();
    } catch (err) {
      // Destroying the request emits its own events later, so the resolve on the next line comes
      // first and the result stays refusedHere.
      req.destroy();
      resolve({ refusedHere: String(err.code || err.message) });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Fuzz.

const ROUTES = [
  '/foreignReApp/getCount',
  '/foreignReApp/insert',
  '/articleApp/get',
  '/articleApp/getLine',
  '/evaluateApp/get',
  '/evaluateApp/insert',
  '/appsview/list',
  '/appsview/',
  '/dataSummary/selectCount',
  '/login',
  '/user/logout',
  '/profile/appUpdate/{x}',
  '/profile/{x}',
  '/gameApp/game9',
  '/testApp/queryActiveTest',
  '/user/phone',
  '/user',
  '/user/pwd',
  '/user/pwd/{x}',
  '/user/delete',
  '/view/smsCheckCode',
  '/dev/sms/{x}',
  '/resources/appdata/vamiroapp.json',
  '/.well-known/apple-app-site-association',
  '/.well-known/assetlinks.json',
  '/robots.txt',
  '/sitemap.xml',
  '/article/{x}',
  '/trial/{x}',
  '/test/{x}',
  '/m/article.html',
  '/images/{x}',
  '/',
];
const KEYS = [
  'articleId',
  'id',
  'page',
  'pageNum',
  'pageSize',
  'type',
  'userId',
  'phone',
  'nickname',
  'foreignReId',
  'q',
];
/**
 * Repeats are weights: GET and POST have three chances in ten, the other four one in ten. fuzzOne
 * takes from this list 95% of the time.
 */
const METHODS = ['GET', 'GET', 'GET', 'POST', 'POST', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'];
const METHODS_RARE = ['OPTIONS', 'PROPFIND', 'TRACE', 'get'];
/**
 * Edge cases for numbers, text and escapes. In paths and queries they pass through enc, so "%"
 * arrives as "%25"; in JSON and plain text bodies they go without percent-encoding.
 */
const STRINGS = [
  '',
  '0',
  '-1',
  '1',
  '2',
  '3',
  '1e3',
  '2147483648',
  '99999999999999999999999',
  'NaN',
  'Infinity',
  'null',
  'true',
  '[]',
  '{}',
  '13800000001',
  '1.5',
  ' 1',
  '0x10',
  '旅行者小明',
  '🧳✈️🏔️',
  '\u0000',
  '\u0007\u001b[31m',
  '\r\nX-Injected: 1',
  '\ud800',
  '../../etc/passwd',
  "'; DROP TABLE users; --",
  '<script>alert(1)</script>',
  '%',
  '%E0%A4%A',
];

/**
 * Half the values come from STRINGS, and a sixth each are a long run of one letter, a number as
 * text (from 1e21 up String writes an exponent) and random characters. The character codes stay
 * below 0x3000, so they include control characters but no surrogates. Any kind but the number can
 * be empty.
 */
function randomValue() {
  const r = int(6);
  if (r === 0) return 'x'.repeat(int(20000));
  if (r === 1) return String(Math.random() * 10 ** int(30) * (chance(0.5) ? -1 : 1));
  if (r === 2) return String.fromCharCode(...Array.from({ length: int(40) }, () => int(0x3000)));
  return pick(STRINGS);
}

function randomPath() {
  let p;
  if (chance(0.15)) {
    // One to four made-up segments. The cut comes before the encoding, so it cannot split a
    // percent escape; if it splits a surrogate pair, enc replaces the lone half.
    p = `/${Array.from({ length: 1 + int(4) }, () => enc(randomValue().slice(0, 40))).join('/')}`;
  } else p = pick(ROUTES).replace('{x}', enc(randomValue().slice(0, 200)));
  // Added after the encoding on purpose: these broken or unusual escapes must reach the server as
  // they stand, which enc would prevent.
  if (chance(0.05)) p += pick(['%', '%E0%A4%A', '%ED%A0%80', '%00', '/..%2f..%2f', '//', '%C0%AF']);
  if (chance(0.7)) {
    // Zero to four keys; with none the path may end in a bare "?".
    const n = int(5);
    const parts = [];
    for (let i = 0; i < n; i++) {
      const key = chance(0.8) ? pick(KEYS) : enc(randomValue().slice(0, 30));
      // Repeated keys arrive as arrays.
      const times = chance(0.2) ? 2 + int(3) : 1;
      for (let t = 0; t < times; t++) parts.push(`${key}=${enc(randomValue())}`);
    }
    // Raw pieces again, not encoded, for the query parser: brackets, empty names, a key without a
    // value, a bad escape.
    if (chance(0.1)) parts.push(pick(['a[b]=1', 'a[]=1&a[]=2', '=', '&&', 'x', '%ZZ=1']));
    p += `?${parts.join('&')}`;
  }
  return p;
}

function randomJson(depth = 0) {
  // Kinds 5 to 7 nest, and beyond depth 2 the draw stops at 4. Arrays and objects can thus occur
  // at depths 0, 1 and 2, and whatever sits at depth 3 is a plain value, so the recursion ends.
  const r = int(depth > 2 ? 5 : 8);
  if (r === 0) return null;
  if (r === 1) return chance(0.5);
  if (r === 2) return pick([0, -1, 1, 2, 1.5, 2 ** 31, 2 ** 53 + 1, -0, 1e308]);
  if (r === 3 || r === 4) return randomValue();
  if (r === 5) return Array.from({ length: int(4) }, () => randomJson(depth + 1));
  const o = {};
  // Up to five keys, fewer when the same name is drawn twice, since the later value replaces the
  // earlier one.
  for (let i = int(6); i > 0; i--) {
    o[
      chance(0.7)
        ? pick([...KEYS, 'content', 'password', 'username', 'code', 'createTime'])
        : randomValue().slice(0, 20)
    ] = randomJson(depth + 1);
  }
  if (chance(0.1)) o.__proto__ = { userId: 1 };
  return o;
}

function randomBody() {
  // Of nine equal chances, one sends no body, three send valid JSON under its proper type, and one
  // each goes to broken JSON, a form, an oversized body, plain text, and valid JSON under another
  // label. A type of undefined means that no Content-Type header is sent.
  const r = int(9);
  if (r === 0) return { body: undefined, type: undefined };
  if (r <= 3) return { body: JSON.stringify(randomJson()), type: 'application/json' };
  if (r === 4) {
    return {
      body: pick(['{', '{"a":', '[1,2', 'nul', '{"articleId":1,}', '\u0000', '"\ud800"', '{}{}']),
      type: 'application/json',
    };
  }
  if (r === 5) {
    // 'username' is listed twice, so forms that repeat a field come up more often.
    const pairs = Array.from(
      { length: int(5) },
      () => `${pick(['username', 'password', 'a', 'username'])}=${enc(randomValue())}`,
    );
    return { body: pairs.join('&'), type: 'application/x-www-form-urlencoded' };
  }
  if (r === 6) {
    // Beyond the body limit.
    const big = JSON.stringify({
      articleId: 1,
      userId: 1,
      content: 'x'.repeat(70000 + int(200000)),
    });
    return { body: big, type: pick(['application/json', 'text/plain', undefined]) };
  }
  if (r === 7)
    return { body: randomValue(), type: pick(['text/plain', 'application/xml', undefined]) };
  // The body is valid JSON here and the label is what varies: other charsets, upper case, another
  // format, or no usable type at all.
  return {
    body: JSON.stringify(randomJson()),
    type: pick([
      'application/json; charset=utf-16',
      'application/json; charset=latin1',
      'APPLICATION/JSON',
      'multipart/form-data; boundary=x',
      'application/octet-stream',
      'application/x-www-form-urlencoded',
      '',
      ';;;',
      'application/json, text/plain',
    ]),
  };
}

function randomHeaders(session, base) {
  const h = {};
  if (chance(0.5)) h.Accept = pick(['application/json', 'text/html', '*/*', 'image/webp', '']);
  // With base as the Origin a request looks like the server's own page. The random value may hold
  // characters Node rejects in a header, and send then reports refusedHere.
  if (chance(0.4)) {
    h.Origin = pick([
      base,
      'http://localhost:8081',
      'https://evil.example',
      'null',
      '',
      randomValue().slice(0, 60),
    ]);
  }
  if (chance(0.3))
    h['Sec-Fetch-Site'] = pick(['same-origin', 'same-site', 'cross-site', 'none', 'x']);
  if (chance(0.2)) h['Sec-Fetch-Mode'] = pick(['navigate', 'cors', 'no-cors']);
  if (chance(0.2)) h['Accept-Encoding'] = pick(['br', 'gzip', 'deflate', 'identity;q=0', '*', 'x']);
  if (chance(0.1)) h['X-Forwarded-For'] = pick(['1.2.3.4', 'garbage', '::1, 10.0.0.1']);
  if (chance(0.1)) h.Range = pick(['bytes=0-10', 'bytes=-1', 'bytes=99999999-', 'x']);
  if (chance(0.05)) h['If-None-Match'] = pick(['*', '"x"', 'W/"1"']);
  // One draw decides the cookie: half the requests have none, a quarter carry the real session if
  // the login gave one, and a quarter carry a malformed or doubled one.
  const c = int(4);
  if (c === 1 && session) h.Cookie = session;
  if (c === 2) {
    h.Cookie = pick([
      'sid=garbage',
      'sid=',
      `sid=${'a'.repeat(5000)}`,
      '=;=;=',
      `sid=${enc(randomValue().slice(0, 100))}`,
      `${session ?? ''}; sid=x`,
    ]);
  }
  return h;
}

async function login(base, user) {
  const res = await send(base, {
    method: 'POST',
    path: '/login',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${user.phone}&password=${user.password}`,
  });
  // Any status but 200 counts as a failed login, and so does a missing answer.
  return res.status === 200 ? res : undefined;
}

/** The session cookie of a login, as the Cookie header sends it back. */
async function sessionCookie(base, user) {
  // Makes its own request because send does not pass on the response headers. A failed login gives
  // undefined instead of a rejection.
  return new Promise((resolve) => {
    const req = http.request(`${base}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: REQUEST_MS,
    });
    req.on('response', (res) => {
      // The body is not needed, but it has to be drained or the response never ends and its socket
      // stays occupied.
      res.resume();
      const set = res.headers['set-cookie'] ?? [];
      // Keeps the part before the first semicolon of every Set-Cookie line: "a=1; Path=/" and
      // "b=2; HttpOnly" become "a=1; b=2". With no cookies the joined text is empty and the result
      // is undefined.
      resolve(set.map((line) => line.split(';')[0]).join('; ') || undefined);
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve(undefined));
    req.end(`username=${user.phone}&password=${user.password}`);
  });
}

async function fuzzOne(dev, count) {
  const dataDir = freshDir(dev ? 'fuzz-dev' : 'fuzz');
  // Port 0 lets the system choose a free port; server.url then carries the real one.
  const server = await startServer({ dataDir, dev, port: 0, host: '127.0.0.1', staticDir: null });
  const base = server.url;
  const session = await sessionCookie(base, DEMO[0]);
  const classes = new Map();
  const fives = [];
  const errors = new Map();
  const slow = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    // The workers share next. Nothing is awaited between the test and the increment, so together
    // they send exactly count requests.
    while (next < count) {
      next++;
      const method = chance(0.95) ? pick(METHODS) : pick(METHODS_RARE);
      const p = randomPath();
      // Node's client cannot read the answer to a HEAD that carried a body, so HEADs go without.
      const bare = method === 'HEAD' || (method === 'GET' && chance(0.8));
      const { body, type } = bare ? {} : randomBody();
      const headers = randomHeaders(session, base);
      // Compared with undefined, not tested for truth, so that an empty type still goes out as an
      // empty header.
      if (type !== undefined) headers['Content-Type'] = type;
      const t0 = performance.now();
      const res = await send(base, { method, path: p, headers, body });
      const ms = performance.now() - t0;
      if (ms > 2000)
        slow.push({ method, path: p.slice(0, 120), ms, what: res.status ?? res.error });
      if (res.status !== undefined) {
        // Groups by the first digit: 404 is counted under "4xx".
        const cls = `${Math.floor(res.status / 100)}xx`;
        classes.set(cls, (classes.get(cls) ?? 0) + 1);
        if (res.status >= 500) {
          fives.push({
            method,
            path: p.slice(0, 160),
            status: res.status,
            line: res.body.split('\n')[0].slice(0, 160),
          });
        }
      } else {
        const key = res.error
          ? `no answer read (${res.error}), ${method}`
          : `not sendable from this client (${res.refusedHere})`;
        errors.set(key, (errors.get(key) ?? 0) + 1);
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  // A plain, valid request once the random ones are done, to see whether the server still answers.
  const health = await send(base, {
    method: 'GET',
    path: '/resources/appdata/vamiroapp.json',
    headers: {},
  });
  const stillLogsIn = await login(base, DEMO[1]);
  // The server is closed before its database is opened for the check, and the database is closed
  // before the folder is deleted.
  await server.close();
  const db = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'), { readOnly: true });
  // SQLite answers with the single row "ok" when it finds no problem; otherwise this is the first
  // problem it reports.
  const integrity = db.prepare('PRAGMA integrity_check').get()?.integrity_check;
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return {
    classes,
    fives,
    errors,
    slow,
    seconds,
    health: health.status ?? health.error,
    stillLogsIn: !!stillLogsIn,
    integrity,
  };
}

async function fuzz() {
  console.log(`\nFuzz: ${FUZZ} requests, half to a development server, half to a plain one`);
  let total5xx = 0;
  for (const dev of [true, false]) {
    // An odd total gives the extra request to the development server: 5 splits into 3 and 2.
    const n = dev ? Math.ceil(FUZZ / 2) : Math.floor(FUZZ / 2);
    const r = await fuzzOne(dev, n);
    const byClass = [...r.classes]
      .sort()
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(
      `  ${dev ? 'dev  ' : 'plain'}: ${n} requests in ${r.seconds.toFixed(1)} s: ${byClass}`,
    );
    for (const [k, v] of r.errors) console.log(`         ${k}: ${v}`);
    // At most five are listed, slowest first, while the count printed below covers all the slow
    // ones.
    const slowest = r.slow.sort((a, b) => b.ms - a.ms).slice(0, 5);
    if (r.slow.length)
      console.log(`         answered after more than 2 s: ${r.slow.length}; slowest:`);
    for (const f of slowest)
      console.log(`           ${(f.ms / 1000).toFixed(1)} s ${f.what} ${f.method} ${f.path}`);
    for (const f of r.fives)
      console.log(`         5xx ${f.status} ${f.method} ${f.path} :: ${f.line}`);
    console.log(
      `         health ${r.health}, login afterwards ${r.stillLogsIn ? 'ok' : 'FAILED'}, ` +
        `integrity_check ${r.integrity}`,
    );
    total5xx += r.fives.length;
  }
  console.log(`  answers 5xx: ${total5xx}   (target: 0 answers 5xx)`);
}

// ---------------------------------------------------------------------------------------------
// Kill -9.

function freePort() {
  // Binds port 0 to learn a free number, and resolves only once the listener has closed, so the
  // child can bind it. killRuns needs a fixed number because every restart must come back at the
  // same address.
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the server entry in a child process; resolves once it prints its address. */
function startChild(port, dataDir) {
  // Taken before the spawn, so the reported start time includes launching Node and loading the
  // TypeScript sources.
  const started = performance.now();
  // tsx is loaded into this Node process by --import, so the child is the server itself and a
  // SIGKILL sent to it hits the server directly, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--dev'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'no-web-build'),
      WRITE_LIMITS: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gives the signal's name after a kill, such as "SIGKILL", and the exit code otherwise, as
  // signal is null then.
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  );
  // Settles by whichever comes first: the address line, the time limit, or the child's exit. Later
  // outcomes have no effect, so killing a child that was ready does not turn this into a failure.
  const ready = new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60000);
    child.stdout.on('data', (d) => {
      // Output is collected because the awaited text may arrive split over two chunks. Reading
      // both pipes also keeps the child from blocking on a full one, and gives the error below its
      // last lines.
      out += d;
      if (out.includes('Vamiro development server:')) {
        clearTimeout(timer);
        resolve(performance.now() - started);
      }
    });
    child.stderr.on('data', (d) => {
      out += d;
    });
    exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${how}) before it was ready: ${out.slice(-400)}`));
    });
  });
  return { child, ready, exited };
}

async function post(base, cookie, body) {
  return send(base, {
    method: 'POST',
    path: '/evaluateApp/insert',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Cookie: cookie },
    body: JSON.stringify(body),
  });
}

async function killRuns() {
  console.log(`\nKill -9: ${KILLS} kills of a server child during bursts of comments`);
  const dataDir = freshDir('kill');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Kept across rounds, so a comment acknowledged in round 1 is looked up again after every later
  // restart.
  const acknowledged = new Set();
  let cutOff = 0;
  let refused = 0;
  let lost = 0;
  const restarts = [];
  let run = startChild(port, dataDir);
  console.log(`  first start ${((await run.ready) / 1000).toFixed(2)} s (seeds the database)`);
  const SESSIONS_PER_USER = 3;
  const LOOPS_PER_SESSION = 4;
  // A cap on one round's comments, shared by its loops: 2 users x 3 sessions x 4 loops make 24 of
  // them.
  const PER_ROUND_MAX = 50000;
  for (let round = 1; round <= KILLS; round++) {
    const cookies = [];
    for (const user of DEMO) {
      for (let s = 0; s < SESSIONS_PER_USER; s++)
        cookies.push({ user, cookie: await sessionCookie(base, user) });
    }
    let stop = false;
    let sent = 0;
    let roundAcks = 0;
    const loop = async ({ user, cookie }, n) => {
      for (let seq = 0; !stop && sent < PER_ROUND_MAX; seq++) {
        sent++;
        // Round, loop number and sequence make the text unique, which lets the lookup after the
        // restart go by content alone.
        const content = `bench r${round} s${n} #${seq}`;
        const res = await post(base, cookie, { articleId: 1, userId: user.id, content });
        // Only this exact answer is a promise that the comment was saved. One stored just before
        // the kill but not yet answered counts as cut off, and is not expected afterwards.
        if (res.status === 200 && res.body.trim() === '1') {
          acknowledged.add(content);
          roundAcks++;
        } else if (res.status === undefined) {
          cutOff++;
          return;
        } else refused++;
      }
    };
    const loops = [];
    cookies.forEach((c, i) => {
      // Numbers the loops without overlap: session 2, loop 3 gives 2 * 4 + 3 = 11.
      for (let l = 0; l < LOOPS_PER_SESSION; l++) loops.push(loop(c, i * LOOPS_PER_SESSION + l));
    });
    // From 200 to 1999 ms, so the kill lands at a different point of the burst each time.
    const delay = 200 + int(1800);
    await new Promise((r) => setTimeout(r, delay));
    run.child.kill('SIGKILL');
    // The next child uses the same port and data folder, so the old one must be gone before it
    // starts.
    await run.exited;
    stop = true;
    // Waits for requests still in flight to fail or finish. Otherwise a loop could go on posting
    // to the restarted server, and this round's counts would still be changing.
    await Promise.all(loops);

    run = startChild(port, dataDir);
    const restartMs = await run.ready;
    restarts.push(restartMs);
    const reader = await sessionCookie(base, DEMO[0]);
    const res = await send(base, {
      method: 'GET',
      path: '/evaluateApp/get?articleId=1',
      headers: { Accept: 'application/json', Cookie: reader ?? '' },
    });
    let present = new Set();
    try {
      present = new Set(JSON.parse(res.body).map((c) => c.content));
    } catch {
      // An unreadable list counts every acknowledged comment as missing.
    }
    let missing = 0;
    for (const c of acknowledged) if (!present.has(c)) missing++;
    // Assigned, not added: acknowledged covers all rounds so far, so a comment lost in round 2 is
    // missing again in round 3 and would be counted twice.
    lost = missing;
    console.log(
      `  kill ${round} after ${delay} ms: ${roundAcks} acknowledged this burst, ${acknowledged.size} ` +
        `so far, missing after restart ${missing}, restart ${(restartMs / 1000).toFixed(2)} s`,
    );
  }
  run.child.kill('SIGTERM');
  await run.exited;
  const db = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'), { readOnly: true });
  const integrity = db.prepare('PRAGMA integrity_check').get()?.integrity_check;
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  const sorted = [...restarts].sort((a, b) => a - b);
  // For an even number of restarts this takes the upper of the two middle values: with 8 it is the
  // fifth smallest. With no kills the list is empty and 0 is printed.
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(`  acknowledged writes: ${acknowledged.size}`);
  console.log(`  lost: ${lost}   (target: 0)`);
  console.log(`  cut off by the kill (no answer): ${cutOff}, refused: ${refused}`);
  console.log(
    `  restart: median ${(median / 1000).toFixed(2)} s, slowest ${((sorted.at(-1) ?? 0) / 1000).toFixed(2)} s`,
  );
  console.log(`  integrity_check after the last run: ${integrity}`);
}

console.log(
  `Server bench (Node ${process.version}, ${os.cpus().length} CPUs, load ${os.loadavg()[0].toFixed(1)})`,
);
// The parts run one after the other, so the fuzz load does not disturb the restart times. An error
// in the first ends the bench before the second.
await fuzz();
await killRuns();
