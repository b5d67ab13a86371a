// Tests that talk to the development server: a fetch over node:http with a cookie jar (the test
// runner's own fetch is a stand-in, and the session lives in a cookie), and a seeded server per
// test file that the app's requests reach.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setImmediate } from 'node:timers';

import { config } from '@/base/config';

import { startServer } from '../../server/src/app';

/** `rewrite` may send a request elsewhere than its address says (see `appFetch`). */
export function cookieJarFetch(rewrite: (url: string) => string = (url) => url): typeof fetch {
  const jar = new Map<string, string>();
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const body = init.body == null ? undefined : Buffer.from(String(init.body));
    if (body) headers['content-length'] = String(body.length);
    const answer = await new Promise<{
      status: number;
      text: string;
      cookies: string[];
      headers: Headers;
    }>((resolve, reject) => {
      const request = http.request(
        rewrite(String(input)),
        { method: init.method ?? 'GET', headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
              cookies: res.headers['set-cookie'] ?? [],
              headers: new Headers(
                Object.entries(res.headers).flatMap(([k, v]) =>
                  typeof v === 'string' ? [[k, v] as [string, string]] : [],
                ),
              ),
            }),
          );
          res.on('error', reject);
        },
      );
      request.on('error', () => reject(new TypeError('Network request failed')));
      // An aborted request lets go of its socket, as a real fetch does.
      init.signal?.addEventListener('abort', () => request.destroy());
      request.end(body);
    });
    for (const line of answer.cookies) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return {
      status: answer.status,
      ok: answer.status < 400,
      headers: answer.headers,
      text: async () => answer.text,
      json: async () => JSON.parse(answer.text),
    } as Response;
  }) as typeof fetch;
}

export interface DevServerHandle {
  /** Where the server listens, once the file's tests have started. */
  readonly url: string;
  /**
   * A cookie-jar fetch that hands the app's requests (addressed to its content server, `HTTPURL`)
   * to this server instead, for `globalThis.fetch`.
   */
  appFetch(): typeof fetch;
  /**
   * Resolves once none of the app's requests (made through `appFetch`) is out and none has begun
   * in the turn since, so that what their answers set off has run. Wrapped in `act`, a screen test
   * takes their redraws before it asks the server itself or ends.
   */
  settled(): Promise<void>;
}

/**
 * Runs a seeded development server, on a data folder of its own, for the tests of the calling file.
 * Afterwards the runner's fetch is put back. Development mode prints the SMS codes it sends; the
 * log is silenced meanwhile.
 */
export function withDevServer(dataPrefix: string): DevServerHandle {
  const runnerFetch = globalThis.fetch;
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let dataDir = '';
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), dataPrefix));
    server = await startServer({ port: 0, dataDir, dev: true });
  });
  afterAll(async () => {
    globalThis.fetch = runnerFetch;
    await server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    jest.restoreAllMocks();
  });
  const out = new Set<Promise<unknown>>();
  const handle: DevServerHandle = {
    get url() {
      if (!server) throw new Error('the development server has not started yet');
      return server.url;
    },
    appFetch: () => {
      const jar = cookieJarFetch((url) =>
        url.startsWith(config.HTTPURL) ? handle.url + url.slice(config.HTTPURL.length) : url,
      );
      return ((input: RequestInfo | URL, init?: RequestInit) => {
        const answer = jar(input, init);
        out.add(answer);
        const done = () => out.delete(answer);
        answer.then(done, done);
        return answer;
      }) as typeof fetch;
    },
    settled: async () => {
      // A turn of the event loop lets an answer's follow-up requests begin before the next look.
      const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
      await turn();
      while (out.size > 0) {
        await Promise.allSettled([...out]);
        await turn();
      }
    },
  };
  return handle;
}

/**
 * A server that takes every connection and never answers, and the sockets it holds, for the
 * requests' time limit. `close` lets go of them.
 */
export async function silentServer(): Promise<{
  url: string;
  /** Resolves once the next connection has been taken. */
  nextConnection(): Promise<void>;
  close(): Promise<void>;
}> {
  const sockets = new Set<net.Socket>();
  let waiters: (() => void)[] = [];
  const server = net.createServer((socket) => {
    for (const wake of waiters) wake();
    waiters = [];
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    nextConnection: () => new Promise<void>((resolve) => waiters.push(resolve)),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
