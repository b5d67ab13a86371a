// Time limits on connections and the cap on open ones, against clients on raw sockets that send
// slowly or not at all (loopback only, each bounded in time).
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CONNECTION_LIMITS, startServer } from './app';
import { launch, type Launched } from './testkit';

/**
 * `afterMs` counts from the call of `dribble`, before the connection is up, and `answer` holds the
 * text received until the close. `closed` has no reject path, so a test that awaits it hangs until
 * its own timeout if the server keeps the socket open.
 */
type Dribbler = { socket: net.Socket; closed: Promise<{ afterMs: number; answer: string }> };

/** Connects and sends `head` at once, then one byte of `rest` every `everyMs`, until closed. */
function dribble(url: string, head: string, rest: string, everyMs: number): Dribbler {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  const started = Date.now();
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // An 'error' event without a listener would be thrown and end the test run. A reset needs no
  // handling here, because 'close' still follows it and settles `closed`.
  socket.on('error', () => undefined);
  socket.on('connect', () => {
    if (head) socket.write(head);
    let i = 0;
    const timer = setInterval(() => {
      // Running out of `rest` stops the timer but leaves the socket open, so the end of the
      // connection is left to the server or to the test's own `destroy`.
      if (socket.destroyed || i >= rest.length) return clearInterval(timer);
      socket.write(rest[i++]);
    }, everyMs);
    socket.on('close', () => clearInterval(timer));
  });
  const closed = new Promise<{ afterMs: number; answer: string }>((resolve) =>
    socket.on('close', () => resolve({ afterMs: Date.now() - started, answer })),
  );
  return { socket, closed };
}

/**
 * Plain ASCII, so `body.length`, which counts characters, is also the byte count that
 * Content-Length needs: 39 characters around the 200 of `content` make 239.
 */
const body = JSON.stringify({ articleId: 1, userId: 1, content: 'x'.repeat(200) });
const postHead =
  'POST /evaluateApp/insert HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${body.length}\r\n\r\n`;

describe('slow clients', () => {
  let server: Launched;
  beforeAll(async () => {
    // The header time lies below the request time so that slow headers meet it first, and the idle
    // time lies above both.
    server = await launch({
      limits: { requestMs: 1500, headersMs: 1000, idleMs: 2500, keepAliveMs: 500 },
    });
  });
  afterAll(() => server.close());

  it('lose a body sent a byte at a time once the request time is up', async () => {
    const { socket, closed } = dribble(server.url, postHead, body, 100);
    const { afterMs, answer } = await closed;
    socket.destroy();
    // The body would take 20 s; the request time is 1.5 s, looked at every second.
    expect(afterMs).toBeGreaterThanOrEqual(1400);
    expect(afterMs).toBeLessThan(4000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('lose headers sent a byte at a time once the header time is up', async () => {
    // `postHead` is 107 bytes, so at 100 ms each it would take over 10 s; a close before 3.5 s
    // therefore comes from the limit and not from the end of the text.
    const { socket, closed } = dribble(server.url, '', postHead, 100);
    const { afterMs } = await closed;
    socket.destroy();
    expect(afterMs).toBeGreaterThanOrEqual(900);
    expect(afterMs).toBeLessThan(3500);
  });

  it('lose a connection on which nothing comes', async () => {
    const { socket, closed } = dribble(server.url, '', '', 1000);
    const { afterMs } = await closed;
    socket.destroy();
    expect(afterMs).toBeLessThan(4500);
  });

  it('lose a kept-alive connection soon after the answer', async () => {
    const { socket, closed } = dribble(
      server.url,
      'GET /gameApp/game9 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      '',
      1000,
    );
    const { afterMs, answer } = await closed;
    socket.destroy();
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // The bound lies below the idle time of 2.5 s, so a server that ignored the keep-alive time of
    // 0.5 s and waited for the idle limit would fail here.
    expect(afterMs).toBeLessThan(2000);
  });
});

describe('open connections', () => {
  it('are capped: past the cap a connection is dropped, and taken again once one closes', async () => {
    const server = await launch({ limits: { maxConnections: 4 } });
    const held: Dribbler[] = [];
    try {
      // Half-sent requests that hold their connections.
      for (let i = 0; i < 4; i++) {
        held.push(dribble(server.url, 'POST /evaluateApp/insert HTTP/1.1\r\n', '', 1000));
      }
      // Gives the server time to accept the four held connections; otherwise the next one might be
      // counted as one of the first four.
      await new Promise((r) => setTimeout(r, 200));
      const extra = dribble(server.url, 'GET /gameApp/game9 HTTP/1.1\r\nHost: a\r\n\r\n', '', 1000);
      const dropped = await extra.closed;
      // The request was complete, so an empty answer shows that the connection was dropped before
      // any HTTP reply, not refused with an error status.
      expect(dropped.answer).toBe('');
      expect(dropped.afterMs).toBeLessThan(1000);

      // `shift` also takes the socket out of `held`, leaving three for the clean-up below. The
      // wait after it lets the server notice the close before the next connection.
      held.shift()!.socket.destroy();
      await new Promise((r) => setTimeout(r, 200));
      const res = await fetch(`${server.url}/gameApp/game9`);
      expect(res.status).toBe(200);
    } finally {
      for (const d of held) d.socket.destroy();
      await server.close();
    }
  });
});

it('has time limits and a cap by default', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-server-'));
  const server = await startServer({ dataDir, port: 0 });
  try {
    const http = server.app.server;
    // One limit is pinned to a number; the checks below compare the server with the table itself
    // and would follow any change made there.
    expect(CONNECTION_LIMITS.requestMs).toBe(30_000);
    expect([http.requestTimeout, http.headersTimeout, http.timeout, http.keepAliveTimeout]).toEqual(
      [
        CONNECTION_LIMITS.requestMs,
        CONNECTION_LIMITS.headersMs,
        CONNECTION_LIMITS.idleMs,
        CONNECTION_LIMITS.keepAliveMs,
      ],
    );
    expect(http.maxConnections).toBe(CONNECTION_LIMITS.maxConnections);
  } finally {
    await server.close();
  }
});
