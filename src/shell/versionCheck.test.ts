/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Linking } from 'react-native';

import { showAlert } from '@/base/alert';
import { cookieJarFetch } from '@/test/devServer';

import { versionCheck } from './versionCheck';

// The alert is recorded instead of shown, and the tests press its buttons through the recorded
// arguments. Jest lifts this call above the imports, so `versionCheck` loads with the mock in
// place.
jest.mock('@/base/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

// The development server runs as its own process, offering version 1.2.0.
const OFFER_URL = 'https://example.com/vamiro.apk';
let serverProcess: ChildProcess;
let serverUrl = '';
let dataDir: string;

/**
 * Port 0 lets the system choose. The probe is closed before the number is returned, since the
 * server could not listen on a port still held.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return port;
}

async function launchServer(): Promise<void> {
  const port = await freePort();
  const root = path.resolve(__dirname, '../..');
  serverProcess = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts', '--dev'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: dataDir,
      APP_OFFER_VERSION: '1.2.0',
      APP_OFFER_URL: OFFER_URL,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Ready once the server prints its address. The pattern leaves off a closing slash, so an
  // address ending in `:4000/` is kept as `:4000`; the path `versionCheck` appends brings its own.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start')), 30_000);
    serverProcess.stdout!.on('data', (chunk: Buffer) => {
      const found = /server: (http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (found) {
        clearTimeout(timer);
        serverUrl = found[1];
        resolve();
      }
    });
    // An early stop fails at once instead of after the 30 s. Once the promise has resolved this
    // reject has no effect, so the kill in `afterAll` raises nothing here.
    serverProcess.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

// A host that answers whatever the case needs, for the answers the content server never gives.
let odd: http.Server;
let oddBody = '';
let oddUrl = '';

beforeAll(async () => {
  // The test preset puts a stand-in in place of fetch; requests here go over node's own client.
  globalThis.fetch = cookieJarFetch();
  // The directory has to exist first: `launchServer` hands its path to the child as both data and
  // static directory.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-version-'));
  await launchServer();
  // The body is read at request time, so a case sets `oddBody` before its check. One that starts
  // with `<` goes out with status 500.
  odd = http.createServer((_req, res) => {
    res.writeHead(oddBody.startsWith('<') ? 500 : 200);
    res.end(oddBody);
  });
  await new Promise<void>((r) => odd.listen(0, '127.0.0.1', r));
  oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
});

afterAll(async () => {
  serverProcess?.kill('SIGTERM');
  await new Promise((r) => odd.close(r));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => alert.mockClear());

describe('version check against the content server', () => {
  it('stays quiet when the offered version is the installed one', async () => {
    await versionCheck({ origin: serverUrl, current: '1.2.0' });
    expect(alert).not.toHaveBeenCalled();
  });

  // 9.0.0 is newer than the offered 1.2.0 and still gets the offer, as the versions are compared
  // for equality only.
  it.each(['1.0.0', '9.0.0'])(
    'installed %s: offers 1.2.0 with 取消 then 下载',
    async (installed) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await versionCheck({ origin: serverUrl, current: installed });
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message]).toEqual(['提示信息', '检测到新的版本！']);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '下载']);
      // 取消 carries no handler, hence the optional call.
      buttons[0].onPress?.();
      expect(open).not.toHaveBeenCalled();
      buttons[1].onPress();
      expect(open).toHaveBeenCalledWith(OFFER_URL);
      open.mockRestore();
    },
  );
});

describe('version check on odd answers', () => {
  // `{"url":"u"}` leaves the version undefined, which differs from 2.0.0, so the alert shows.
  // `null` parses and returns early; the last two bodies throw in `JSON.parse` and end in the
  // catch, as the status is not looked at.
  it.each([
    ['a document without a version counts as different', '{"url":"u"}', true],
    ['the same version', '{"version":"2.0.0","url":"u"}', false],
    ['JSON null', 'null', false],
    ['a body that is not JSON', 'not json', false],
    ['an error page', '<html>500</html>', false],
  ])('%s', async (_name, body, alerts) => {
    oddBody = body;
    await expect(versionCheck({ origin: oddUrl, current: '2.0.0' })).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
  });

  it('offers a download at an address that is no web page but never opens it', async () => {
    oddBody = '{"version":"3.0.0","url":"javascript:alert(1)"}';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await versionCheck({ origin: oddUrl, current: '2.0.0' });
    // The address is judged on the press, not when the offer is made. The indexes pick the first
    // alert, its third argument (the buttons) and the second of them, 下载.
    alert.mock.calls[0][2][1].onPress();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    open.mockRestore();
    warn.mockRestore();
  });

  it('swallows an unreachable host', async () => {
    await expect(
      versionCheck({ origin: 'http://127.0.0.1:1', current: '1.0.0' }),
    ).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('installed version', () => {
  it.each([
    ['3.1.0', '3.1.0'],
    [null, '1.0.0'],
  ])('native version %p reads %p (the app config where there is none)', (native, expected) => {
    // Each case loads `versionCheck` anew in its own module registry, so it sees that case's
    // native version. `doMock` is not lifted as `mock` is: it can use `native`, but has to run
    // before the `require`.
    jest.isolateModules(() => {
      jest.doMock('expo-application', () => ({ nativeApplicationVersion: native }));
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { version: '1.0.0' } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./versionCheck') = require('./versionCheck');
      expect(fresh.installedVersion()).toBe(expected);
    });
  });
});
