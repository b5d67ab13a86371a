// The web build served as a production host would: cache headers by kind of file, the export's
// precompressed files, a 404 for every missing file while the app's addresses get the shell, and
// the security headers on pages and API answers alike.
import zlib from 'node:zlib';

import { PICTURE_CACHE_CONTROL } from './headers';
import { launch, type Launched, rawGet, webBuildFixture } from './testkit';
import { cacheControlFor, IMMUTABLE, isAppAddress } from './webBuild';

/**
 * The served pages are matched against this exact opening, so the order of doctype and title
 * matters: the head tags the server fills in are expected directly after `</title>`.
 */
const SHELL = '<!doctype html><title>Vamiro</title>';

describe('the web build', () => {
  let server: Launched;
  beforeAll(async () => {
    // Silences console.log while the server runs; `restoreAllMocks` in `afterAll` puts it back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each entry also gets a `.br` and a `.gz` sibling whose text ends in " (br)" or " (gz)". No
    // shell.json is written, so `openShell` reads the address list as null and extension-less
    // paths such as /settings count as known pages, answered with 200 instead of 404.
    const root = webBuildFixture({
      'index.html': SHELL,
      'sw.js': 'self.skipWaiting()',
      'manifest.json': '{"name":"Vamiro"}',
      '_expo/static/js/web/entry-0123abcd.js': 'console.log("entry")',
      'assets/images/starting/icon.5f3a9c.png': 'png',
    });
    // `launch` defaults to `dev: true`; the options are spread after that default, so `dev: false`
    // wins here.
    server = await launch({ dev: false, staticDir: root });
  });
  afterAll(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  // "/" and "/index.html" reach the same policy by two routes: the static plugin refuses "/" so
  // that the shell handler builds that page, while "/index.html" is sent as a file. The cover
  // picture is not part of the fixture and has a policy of its own, neither the build's no-cache
  // nor IMMUTABLE.
  it.each([
    ['/', 'no-cache', /text\/html/],
    ['/index.html', 'no-cache', /text\/html/],
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.json', 'no-cache', /json/],
    ['/_expo/static/js/web/entry-0123abcd.js', IMMUTABLE, /javascript/],
    ['/assets/images/starting/icon.5f3a9c.png', IMMUTABLE, /image\/png/],
    ['/images/covers/c01.jpg', PICTURE_CACHE_CONTROL, /image\/jpeg/],
  ])('%s is sent with Cache-Control %s', async (p, cacheControl, type) => {
    const res = await rawGet(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toMatch(type);
  });

  it('lets a picture be revalidated by its ETag', async () => {
    const first = await rawGet(`${server.url}/images/covers/c01.jpg`);
    expect(first.headers.etag).toBeTruthy();
    // Sending the ETag back unchanged must give 304, so a client that still holds the picture does
    // not download it again.
    const again = await rawGet(`${server.url}/images/covers/c01.jpg`, {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  // The last column is the mark the fixture put into the compressed copy. With `identity` the
  // plain file is expected: no Content-Encoding header and no mark.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b).toString(), ' (br)'],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b).toString(), ' (gz)'],
    ['identity', undefined, (b: Buffer) => b.toString(), ''],
  ])('Accept-Encoding %s gets the export’s %s file', async (accept, encoding, decode, mark) => {
    for (const [p, text] of [
      ['/_expo/static/js/web/entry-0123abcd.js', 'console.log("entry")'],
      ['/index.html', SHELL],
    ]) {
      const res = await rawGet(server.url + p, { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is required on the uncompressed answer too; without it a shared cache could hand one
      // browser's encoding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The mark proves which file was sent: for "br, gzip" the entry script decodes to
      // `console.log("entry") (br)`. A body compressed on the fly from the plain file would lack
      // the mark.
      expect(decode(res.body)).toBe(text + mark);
    }
    // The app's addresses get the shell with the page's head, compressed as it is sent.
    for (const p of ['/', '/settings']) {
      const res = await rawGet(server.url + p, { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // These pages are generated per request, so they carry no fixture mark. The pattern is
      // anchored at the start and checks that the description tag follows the title.
      expect(decode(res.body)).toMatch(
        /^<!doctype html><title>Vamiro<\/title><meta name="description"/,
      );
    }
  });

  it('answers a missing file with 404, never with the shell', async () => {
    // Two different rules turn these away: `/assets/fonts/gone` has no extension and is refused by
    // its folder alone, while `/favicon-192.png` lies outside the hashed folders and is refused by
    // the dot in its last segment.
    for (const p of [
      '/_expo/static/js/web/entry-ffffffff.js',
      '/_expo/static/css/gone.css',
      '/assets/images/starting/icon.000000.png',
      '/assets/fonts/gone',
      '/favicon-192.png',
      '/workbox-1234.js',
    ]) {
      const res = await rawGet(server.url + p, { Accept: '*/*' });
      // The path is compared along with the status so that a failure in the loop names the address
      // that broke.
      expect([p, res.status]).toEqual([p, 404]);
      // Both the shell and the HTML error page have a title, so this rules out either one as the
      // body.
      expect(res.body.toString()).not.toContain('<title>');
    }
  });

  it('answers the app’s addresses, the shared article page among them, with the shell', async () => {
    // The article page passes despite its extension because `isAppAddress` names it as an
    // exception, and the query is cut off before that check. It must also answer without an id.
    for (const p of ['/settings', '/detail/12', '/m/article.html?id=3', '/m/article.html']) {
      for (const method of ['GET', 'HEAD']) {
        // No Accept header is sent: for an address of the app the handler looks at method and
        // path, not at whether the request asks for HTML.
        const res = await rawGet(server.url + p, {}, method);
        expect([p, method, res.status]).toEqual([p, method, 200]);
        expect(res.headers['content-type']).toMatch(/text\/html/);
        expect(res.headers['cache-control']).toBe('no-cache');
        // A HEAD answer has no body, so the filled head can be checked for GET alone.
        if (method === 'GET') expect(res.body.toString()).toContain('<meta property="og:url"');
      }
    }
  });

  it('keeps JSON 404s for the API’s own paths', async () => {
    const res = await rawGet(`${server.url}/articleApp/none`);
    expect([res.status, res.body.toString()]).toEqual([404, 'null']);
  });

  it('sends the security headers with pages and API answers', async () => {
    for (const p of ['/', '/settings', '/articleApp/get?active=1', '/images/covers/c01.jpg']) {
      const res = await rawGet(server.url + p);
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("default-src 'self'");
      // The semicolon is part of the check: it ends the directive, so no further script source may
      // follow `'self'`.
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("worker-src 'self'");
      expect(csp).not.toMatch(/unsafe-eval|\*/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
  });
});

describe('kinds of path', () => {
  // The favicon is in neither the shell set nor a hashed folder, so it takes the final fallback of
  // `cacheControlFor`.
  it.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/web/AppEntry-4f1e.js', IMMUTABLE],
    ['/assets/node_modules/x/y.ab12.ttf', IMMUTABLE],
  ])('%s: %s', (p, expected) => expect(cacheControlFor(p)).toBe(expected));

  // The paths ending in `/x` and the .well-known one have no dot in their last segment; their
  // prefixes alone exclude them. `/other.html` shows that the article page is the one .html
  // exception.
  it.each([
    ['/', true],
    ['/settings', true],
    ['/detail/12', true],
    ['/m/article.html', true],
    ['/other.html', false],
    ['/_expo/static/js/web/x', false],
    ['/assets/x', false],
    ['/icon-512.png', false],
    ['/.well-known/apple-app-site-association', false],
  ])('%s is an address of the app: %s', (p, expected) => expect(isAppAddress(p)).toBe(expected));
});
