// Shared by the server tests: a server on a free port with its own data folder and clock, and a
// small HTTP client that keeps the session cookie like a phone or a browser does.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import zlib from 'node:zlib';

import { type ServerOptions, startServer } from './app';

export type Launched = {
  url: string;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  close(): Promise<void>;
};

/** Starts a server on a free port; `at` sets its clock (default: the real time). */
export async function launch(
  opts: Partial<ServerOptions> = {},
  at = Date.now(),
): Promise<Launched> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-server-'));
  const clock = {
    now: at,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const server = await startServer({
    dev: true,
    ...opts,
    dataDir,
    port: 0,
    now: () => clock.now,
  });
  return {
    url: server.url,
    dataDir,
    clock,
    close: () => server.close(),
  };
}

export type Answer = { status: number; text: string; json: unknown; headers: Headers };

export class Client {
  private cookies = new Map<string, string>();

  /** `headers` go with every request (e.g. X-Forwarded-For, to a server that trusts 127.0.0.1). */
  constructor(
    private base: string,
    private headers: Record<string, string> = {},
  ) {}

  cookie(name: string): string | undefined {
    return this.cookies.get(name);
  }

  async request(method: string, pathAndQuery: string, init: RequestInit = {}): Promise<Answer> {
    const headers = new Headers({ ...this.headers, ...(init.headers as Record<string, string>) });
    if (this.cookies.size) {
      headers.set('Cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await fetch(this.base + pathAndQuery, { ...init, method, headers });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json, headers: res.headers };
  }

  get(pathAndQuery: string): Promise<Answer> {
    return this.request('GET', pathAndQuery);
  }

  /** A write the way the app sends it: JSON with the JSON headers. */
  send(method: 'POST' | 'PUT', pathAndQuery: string, body: unknown): Promise<Answer> {
    return this.request(method, pathAndQuery, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  post(pathAndQuery: string, body: unknown): Promise<Answer> {
    return this.send('POST', pathAndQuery, body);
  }

  login(username: string, password: string): Promise<Answer> {
    return this.request('POST', '/login', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
    });
  }
}

/** The record inside a double-encoded answer; fails the test when the body is not one. */
export function inner(answer: Answer): Record<string, unknown> {
  if (typeof answer.json !== 'string') {
    throw new Error(`expected a JSON text, got ${answer.text}`);
  }
  return JSON.parse(answer.json) as Record<string, unknown>;
}

/** What `read` finds in a server's database, opened read-only beside the running server. */
export function readDatabase<T>(dataDir: string, read: (db: DatabaseSync) => T): T {
  const db = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'), { readOnly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The live code of a number, read from the database as the phone would read its SMS. */
export function storedCode(dataDir: string, phone: string, now: number): string | undefined {
  return readDatabase(dataDir, (db) => {
    const row = db
      .prepare('SELECT code FROM sms_codes WHERE phone = ? AND consumed = 0 AND expires_at > ?')
      .get(phone, now) as { code: string } | undefined;
    return row?.code;
  });
}

export async function smsCode(c: Client, phone: string): Promise<string> {
  await c.post('/view/smsCheckCode', phone);
  const res = await c.get(`/dev/sms/${phone}`);
  return (res.json as { code: string }).code;
}

export const DEMO = {
  ming: { phone: '13800000001', password: 'demo1234', nickname: '旅行者小明', id: 1 },
  hong: { phone: '13800000002', password: 'demo5678', nickname: '背包客小红', id: 2 },
};

/**
 * A web build folder for the serving tests: `files` maps paths below the root to contents; each
 * file is also written as `.br` and `.gz` with the marked text, so a test sees which one was sent.
 */
export function webBuildFixture(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-web-'));
  for (const [rel, text] of Object.entries(files)) {
    const file = path.join(root, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(`${text} (br)`));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(`${text} (gz)`));
  }
  return root;
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET as a browser sends it, answered as it came over the wire (no decoding). */
export function rawGet(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
