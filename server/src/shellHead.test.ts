// The shell a link opens describes its page in the head, for clients that run no script; the
// site's own files (/.well-known/, robots.txt, the sitemap) are never the app; an address the app
// does not have is a 404, and every error a browser navigation meets is a page, not JSON.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { createServer } from './app';
import { launch, type Launched, rawGet, webBuildFixture } from './testkit';

/**
 * Two parts of this shell matter below: its title, which the page's head must replace, and its
 * empty body, which the not-found test looks for to tell that the shell itself was sent.
 */
const SHELL =
  '<!doctype html><html><head><meta charset="utf-8"/><title>Vamiro</title></head><body></body></html>';
/**
 * Goes into shell.json beside the index page. An address matching none of these patterns, such as
 * /no/such/page, is expected to get a 404, while /settings gets the plain head.
 */
const ADDRESSES = ['/', '/article/:id', '/trial/:id', '/test/:testId', '/settings'];
const STYLE_HASHES = ['sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=', 'sha256-abc='];
/**
 * Closes the title, opens a script and holds both kinds of quote and an ampersand, so one record
 * exercises the escaping of element text and of attribute values together.
 */
const HOSTILE = `</title><script>alert("x")</script> 'quoted' & "double"`;
const TEAM = 'ABCDE12345';
/**
 * Thirty-two uppercase hex pairs joined by colons, from 10 to 2F. Counting from 16 gives two
 * digits each time, so no padding is needed.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':');

type Row = { id: number; title: string; kind: string };

function build(): string {
  return webBuildFixture({
    'index.html': SHELL,
    'shell.json': JSON.stringify({ styleHashes: STYLE_HASHES, addresses: ADDRESSES }),
  });
}

/** The meta tags of a page, by name or property. */
function metaOf(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  // Matches only the exact form headTags writes: name or property first, then content, double
  // quotes and a self-closing slash. A change of form there leaves these tags missing here. Values
  // stay escaped as sent.
  for (const [, key, value] of html.matchAll(
    /<meta (?:name|property)="([^"]+)" content="([^"]*)"\/>/g,
  )) {
    tags[key] = value;
  }
  const canonical = /<link rel="canonical" href="([^"]*)"\/>/.exec(html);
  // Left unset when the page has no canonical link; the not-found test relies on reading
  // undefined.
  if (canonical) tags.canonical = canonical[1];
  tags.title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  return tags;
}

/**
 * The default Accept value makes the request look like a browser navigation. Tests pass another
 * value to ask as a script or a crawler would.
 */
const page = async (url: string, accept = 'text/html') => {
  const res = await rawGet(url, { Accept: accept });
  return { ...res, text: res.body.toString() };
};

describe('the shell’s head and the site’s files', () => {
  let server: Launched;
  let rows: { article: Row; trial: Row; test: Row; hostile: number };
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await launch({
      dev: false,
      staticDir: build(),
      site: { appleTeamId: TEAM, androidCertSha256: [PRINT] },
    });
    // Opens the running server's own database file on a second connection, so the expected ids and
    // titles come from the records it serves.
    const db = new DatabaseSync(path.join(server.dataDir, 'vamiro.sqlite'));
    const one = (sql: string) => db.prepare(sql).get() as Row;
    const article = one(
      "SELECT id, title, category_type AS kind FROM articles WHERE active = 1 AND category_type = '2' LIMIT 1",
    );
    // Trials share the articles table and differ by category; this row is the one expected under
    // /trial/ instead of /article/.
    const trial = one(
      "SELECT id, title, category_type AS kind FROM articles WHERE active = 1 AND category_type = '4' LIMIT 1",
    );
    const test = one("SELECT id, title, 'test' AS kind FROM tests WHERE active = 1 LIMIT 1");
    // Three cases for the summary: a text with stray whitespace and markup, a block without text,
    // and 180 characters that push the whole past the limit of 120.
    const blocks = JSON.stringify([
      { contentText: `  第一段  <b>加粗</b>\n` },
      { contentImage: '/images/covers/c01.jpg' },
      { contentText: '第二段'.repeat(60) },
    ]);
    // The insert does not name the active column, so the table's default has to make the row
    // active; pageHead finds no other rows. Number() is there because the driver types the row id
    // as number or bigint.
    const hostile = Number(
      db
        .prepare(
          `INSERT INTO articles (category_type, title, author, cover, content, create_time, update_time)
           VALUES ('1', ?, 'a', '/images/covers/c02.jpg', ?, 0, 0)`,
        )
        .run(HOSTILE, blocks).lastInsertRowid,
    );
    db.close();
    rows = { article, trial, test, hostile };
  });
  afterAll(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  it('fills an item’s page from its record, at each of its addresses', async () => {
    const { article, trial, test } = rows;
    // The shared address /m/article.html serves articles and trials alike. The canonical address
    // follows the record's kind, not the address asked for, so a trial opened through it still
    // points to /trial/.
    for (const [p, item, canonical] of [
      [`/article/${article.id}`, article, `/article/${article.id}`],
      [`/m/article.html?id=${article.id}`, article, `/article/${article.id}`],
      [`/trial/${trial.id}`, trial, `/trial/${trial.id}`],
      [`/m/article.html?id=${trial.id}`, trial, `/trial/${trial.id}`],
      [`/test/${test.id}`, test, `/test/${test.id}`],
    ] as const) {
      const res = await page(server.url + p);
      // Comparing the path together with the status makes a failure show which address of the loop
      // broke.
      expect([p, res.status]).toEqual([p, 200]);
      const meta = metaOf(res.text);
      expect(meta.title).toBe(`${item.title} - Vamiro`);
      expect(meta['og:title']).toBe(meta.title);
      expect(meta['twitter:title']).toBe(meta.title);
      expect(meta['og:type']).toBe('article');
      expect(meta['twitter:card']).toBe('summary_large_image');
      expect(meta.canonical).toBe(server.url + canonical);
      expect(meta['og:url']).toBe(server.url + canonical);
      expect(meta['og:image']).toMatch(new RegExp(`^${server.url}/images/`));
      expect(meta.description).toBeTruthy();
      expect(meta['og:description']).toBe(meta.description);
      // One title: the shell's own is replaced, not joined.
      expect(res.text.match(/<title>/g)).toHaveLength(1);
    }
  });

  it('escapes the record as text and summarises its text blocks', async () => {
    const res = await page(`${server.url}/article/${rows.hostile}`);
    // The shell has no script of its own, so a script tag here could only have come from the
    // record's title.
    expect(res.text).not.toContain('<script>');
    expect(res.text).not.toContain('</title><script');
    const meta = metaOf(res.text);
    expect(meta.title).toBe(
      '&lt;/title&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &#39;quoted&#39; &amp; &quot;double&quot; - Vamiro',
    );
    // The block without text adds just a space, and runs of whitespace collapse to one, so the
    // first and third texts end up a single space apart.
    expect(meta.description.startsWith('第一段 &lt;b&gt;加粗&lt;/b&gt; 第二段第二段')).toBe(true);
    expect(meta.description.endsWith('…')).toBe(true);
    // The summary is cut before it is escaped, so each entity counts as one character: 119
    // characters of text and the ellipsis make 120.
    expect(Array.from(meta.description.replace(/&[a-z]+;/g, '_'))).toHaveLength(120);
  });

  it('gives every other address, and an unknown id, the plain head', async () => {
    // The unknown ids are well formed but have no row; "abc" and 0 already fail the id pattern,
    // which wants digits without a leading zero.
    for (const p of [
      '/',
      '/settings',
      '/article/999999',
      '/article/abc',
      '/m/article.html?id=0',
      '/test/999999',
    ]) {
      const res = await page(server.url + p);
      expect([p, res.status]).toEqual([p, 200]);
      const meta = metaOf(res.text);
      expect(meta.title).toBe('Vamiro');
      expect(meta.description).toMatch(/旅行/);
      expect(meta['og:type']).toBe('website');
      // The query is dropped: /m/article.html?id=0 is described as /m/article.html.
      expect(meta['og:url']).toBe(server.url + p.split('?')[0]);
      expect(meta['og:image']).toBe(`${server.url}/icons/icon-512.png`);
    }
  });

  it('answers an address the app does not have with 404 and the shell', async () => {
    for (const accept of ['text/html', '*/*']) {
      const res = await page(`${server.url}/no/such/page`, accept);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      const meta = metaOf(res.text);
      // A page the app does not have is marked noindex and gets no canonical link, since pageHead
      // gives one or the other.
      expect([meta.title, meta.robots, meta.canonical]).toEqual(['Vamiro', 'noindex', undefined]);
      expect(res.text).toContain('<body></body>');
    }
  });

  it('serves the well-known files as JSON from the settings, never the app', async () => {
    const aasa = await page(`${server.url}/.well-known/apple-app-site-association`);
    expect(aasa.status).toBe(200);
    expect(aasa.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(aasa.text)).toEqual({
      applinks: {
        details: [
          {
            appIDs: [`${TEAM}.com.vamiro.app`],
            components: [{ '/': '/wechat/*' }, { '/': '/m/article.html' }],
          },
        ],
      },
    });
    const links = await page(`${server.url}/.well-known/assetlinks.json`);
    expect(links.status).toBe(200);
    expect(JSON.parse(links.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.vamiro.app',
          sha256_cert_fingerprints: [PRINT],
        },
      },
    ]);
    for (const p of ['/.well-known/other', '/.well-known/security']) {
      const res = await page(server.url + p);
      expect([p, res.status]).toEqual([p, 404]);
      expect(res.text).not.toMatch(/<html|<title/);
    }
  });

  it('names the sitemap in robots.txt and lists every item’s address in it', async () => {
    const robots = await page(`${server.url}/robots.txt`, '*/*');
    expect(robots.status).toBe(200);
    expect(robots.headers['content-type']).toMatch(/text\/plain/);
    expect(robots.text).toMatch(/^User-agent: \*\nAllow: \/\n/);
    expect(robots.text).toContain(`Sitemap: ${server.url}/sitemap.xml`);
    const sitemap = await page(`${server.url}/sitemap.xml`, '*/*');
    expect(sitemap.headers['content-type']).toMatch(/xml/);
    const locs = [...sitemap.text.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    for (const p of [
      '/',
      `/article/${rows.article.id}`,
      `/trial/${rows.trial.id}`,
      `/test/${rows.test.id}`,
    ]) {
      expect(locs).toContain(server.url + p);
    }
    // The trial's row is in the articles table too, so listing that table without looking at the
    // kind would put it under the wrong address.
    expect(locs).not.toContain(`${server.url}/article/${rows.trial.id}`);
  });

  it('answers a browser navigation’s errors with a small page, and the API’s in JSON', async () => {
    // %00 decodes to a NUL character, and %E0%A4%A ends in an incomplete escape that cannot be
    // decoded; the other two name files that do not exist.
    for (const [p, status, text] of [
      ['/%00', 403, '地址无效'],
      ['/article/%E0%A4%A', 400, '地址无效'],
      ['/favicon-192.png', 404, '页面不存在'],
      ['/_expo/static/js/web/gone.js', 404, '页面不存在'],
    ] as const) {
      const res = await page(server.url + p);
      expect([p, res.status]).toEqual([p, status]);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.text).toContain(`<h1>${text}</h1>`);
      expect(res.text).toContain('<a href="/">');
    }
    // The other side of the rule: a client asking for JSON, an API path even when HTML is
    // accepted, and a file request accepting anything do not count as navigations.
    for (const [p, accept] of [
      ['/%00', 'application/json'],
      ['/articleApp/none', 'text/html'],
      ['/favicon-192.png', '*/*'],
    ]) {
      const res = await page(server.url + p, accept);
      expect([p, res.headers['content-type']]).toEqual([p, 'application/json; charset=utf-8']);
    }
  });

  it('allows the shell’s style blocks by their hashes, and no inline style besides', async () => {
    const res = await page(`${server.url}/settings`);
    const csp = String(res.headers['content-security-policy']);
    const style = /style-src ([^;]*)/.exec(csp)?.[1];
    // An exact match, so a further source in the directive fails the test as surely as a missing
    // hash.
    expect(style).toBe(`'self' ${STYLE_HASHES.map((h) => `'${h}'`).join(' ')}`);
    expect(csp).not.toContain('unsafe-inline');
  });
});

describe('a server failure met by a browser', () => {
  it('is a page for a navigation and JSON for a request', async () => {
    const dataDir = fs.mkdtempSync(path.join(build(), 'data-'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await createServer({ dataDir, staticDir: build() });
    // Added before listen, because Fastify refuses new routes once the server has started.
    app.get('/broken', async () => {
      throw new Error('broken');
    });
    try {
      // Port 0 lets the system pick a free port, which can be read from the server's address only
      // after listening.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/broken`;
      const html = await page(url);
      expect([html.status, html.headers['content-type']]).toEqual([
        500,
        'text/html; charset=utf-8',
      ]);
      expect(html.text).toContain('<h1>服务器出错，请稍后再试</h1>');
      const json = await page(url, 'application/json');
      // The JSON body is a bare null, so the thrown message does not reach the client.
      expect([json.status, json.text]).toEqual([500, 'null']);
    } finally {
      await app.close();
      jest.restoreAllMocks();
    }
  });
});
