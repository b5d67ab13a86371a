// Serves the exported web build as a production host would: hashed files kept for a year, the
// shell (index.html, the service worker, the manifest) revalidated on every visit, the .br/.gz
// files the export wrote sent to browsers that take them, and a 404 for any missing file, so that
// only navigations to the app's own addresses get the shell, its head filled for the page. Beside
// it, the site's own files: /.well-known/, robots.txt and the sitemap; and the small HTML page a
// browser navigation gets for an error.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { escapeHtml } from './markup';
import { fillShell, itemPaths, pageHead, SHARED_ARTICLE_PATH } from './shellHead';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Folders whose file names carry a content hash (Metro's bundles and exported assets). */
const HASHED_PREFIXES = ['/_expo/', '/assets/'];
/** Files of the site that are never the app, found or not. */
const SITE_PREFIXES = ['/.well-known/'];

/** The shell's files: a stale copy of any of them would keep an old build alive. */
const SHELL_FILES = new Set(['/index.html', '/sw.js', '/manifest.json']);

/** What the export writes beside index.html: its style blocks' hashes and the app's addresses. */
const SHELL_INFO = 'shell.json';

/** The phones' bundle id and package name. */
const APP_ID = 'com.vamiro.app';

/** The Cache-Control of a file of the build, by its path below the build's root. */
export function cacheControlFor(urlPath: string): string {
  if (SHELL_FILES.has(urlPath)) return REVALIDATE;
  if (HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return IMMUTABLE;
  // Unhashed leftovers (the favicon, the manifest's icons) keep their names across builds.
  return REVALIDATE;
}

/**
 * A GET that a browser sends when it opens an address of the app, rather than one for a file:
 * not below the hashed folders or the site's own, and without a file extension, except the shared
 * article page.
 */
export function isAppAddress(urlPath: string): boolean {
  if ([...HASHED_PREFIXES, ...SITE_PREFIXES].some((prefix) => urlPath.startsWith(prefix))) {
    return false;
  }
  if (urlPath === SHARED_ARTICLE_PATH) return true;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Whether `urlPath` is one of `patterns` ("/article/:id": a `:name` segment is any one segment). */
function matchesAddress(urlPath: string, patterns: string[]): boolean {
  if (urlPath === SHARED_ARTICLE_PATH) return true;
  const segments = urlPath.split('/').filter((s) => s !== '');
  return patterns.some((pattern) => {
    const parts = pattern.split('/').filter((s) => s !== '');
    return (
      parts.length === segments.length &&
      parts.every((part, i) => part.startsWith(':') || part === segments[i])
    );
  });
}

type Shell = { html: string; styleHashes: string[]; addresses: string[] | null };

function stamp(file: string): string {
  try {
    const s = fs.statSync(file);
    return `${s.mtimeMs}:${s.size}`;
  } catch {
    return '-';
  }
}

/** The exported shell in `root`, read again whenever a new export replaces it. */
export function openShell(root: string): (() => Shell) | null {
  const indexFile = path.join(root, 'index.html');
  const infoFile = path.join(root, SHELL_INFO);
  if (!fs.existsSync(indexFile)) return null;
  let seen = '';
  let shell: Shell = { html: '', styleHashes: [], addresses: null };
  return () => {
    const now = `${stamp(indexFile)} ${stamp(infoFile)}`;
    if (now === seen) return shell;
    let info: { styleHashes?: unknown; addresses?: unknown } = {};
    try {
      info = JSON.parse(fs.readFileSync(infoFile, 'utf8')) as typeof info;
    } catch {
      // A build without it: every extension-less path is the app's, and no style is allowed.
    }
    const strings = (v: unknown) =>
      Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : null;
    shell = {
      html: fs.readFileSync(indexFile, 'utf8'),
      styleHashes: (strings(info.styleHashes) ?? []).filter((h) =>
        /^sha256-[A-Za-z0-9+/=]+$/.test(h),
      ),
      addresses: strings(info.addresses),
    };
    seen = now;
    return shell;
  };
}

/** Settings of the web site the phones' links are proven by. */
export type SiteSettings = {
  /** The site's public origin (scheme and host); default: the address the server listens on. */
  publicOrigin?: string;
  /** The Apple team id that signs the iOS app (universal links). */
  appleTeamId?: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app (App Links). */
  androidCertSha256?: string[];
};

/** The settings from the environment; a malformed value stops the start with its name. */
export function siteSettingsFromEnv(env: Record<string, string | undefined>): SiteSettings {
  const settings: SiteSettings = {};
  const team = env.APPLE_TEAM_ID?.trim();
  if (team) {
    if (!/^[A-Z0-9]{10}$/.test(team)) throw new Error('APPLE_TEAM_ID: ten letters or digits');
    settings.appleTeamId = team;
  }
  const prints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== '');
  if (prints.length > 0) {
    if (!prints.every((p) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(p))) {
      throw new Error('ANDROID_CERT_SHA256: SHA-256 fingerprints, AB:CD:..., comma-separated');
    }
    settings.androidCertSha256 = prints;
  }
  return settings;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) return 'http://127.0.0.1';
  const host =
    address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** A browser opening an address (not a script's request): it takes HTML. */
export function isNavigation(req: FastifyRequest): boolean {
  return (
    (req.method === 'GET' || req.method === 'HEAD') && /text\/html/.test(req.headers.accept ?? '')
  );
}

/** Sends generated HTML, compressed for a browser that takes it. */
function sendHtml(req: FastifyRequest, reply: FastifyReply, html: string, status: number) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const takes = (name: string) => new RegExp(`\\b${name}\\b(?!;q=0(\\.0*)?\\b)`).test(accepted);
  reply.code(status).type('text/html; charset=utf-8');
  reply.header('Cache-Control', REVALIDATE).header('Vary', 'Accept-Encoding');
  if (takes('br')) {
    // A middle quality: the page is made per request, and small.
    const br = zlib.brotliCompressSync(html, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
    });
    return reply.header('Content-Encoding', 'br').send(br);
  }
  if (takes('gzip')) return reply.header('Content-Encoding', 'gzip').send(zlib.gzipSync(html));
  return reply.send(html);
}

const ERROR_TEXTS: Record<number, string> = {
  400: '地址无效',
  403: '地址无效',
  404: '页面不存在',
  429: '请求过于频繁，请稍后再试',
};

/** The small page a browser shows for an error: what happened and a way home. */
export function sendErrorPage(req: FastifyRequest, reply: FastifyReply, status: number) {
  const text = ERROR_TEXTS[status] ?? (status >= 500 ? '服务器出错，请稍后再试' : '请求无法完成');
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"/>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"/>' +
    `<meta name="robots" content="noindex"/><title>${escapeHtml(text)} - Vamiro</title></head>` +
    `<body><h1>${escapeHtml(text)}</h1><p><a href="/">返回首页</a></p></body></html>`;
  return sendHtml(req, reply, html, status);
}

/** Answers an address of the app with the shell; undefined for requests it leaves alone. */
export type ShellHandler = (req: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/** The site's own files, build or none: /.well-known/ from the settings, robots.txt, the sitemap. */
export function registerSiteFiles(app: FastifyInstance, db: DB, settings: SiteSettings): void {
  const origin = () => settings.publicOrigin?.replace(/\/+$/, '') || listeningOrigin(app);
  const json = (reply: FastifyReply, value: unknown) =>
    reply.type('application/json').header('Cache-Control', REVALIDATE).send(JSON.stringify(value));
  const { appleTeamId, androidCertSha256 } = settings;
  if (appleTeamId) {
    app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
      json(reply, {
        applinks: {
          details: [
            {
              appIDs: [`${appleTeamId}.${APP_ID}`],
              components: [{ '/': '/wechat/*' }, { '/': SHARED_ARTICLE_PATH }],
            },
          ],
        },
      }),
    );
  }
  if (androidCertSha256) {
    app.get('/.well-known/assetlinks.json', async (_req, reply) =>
      json(reply, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: APP_ID,
            sha256_cert_fingerprints: androidCertSha256,
          },
        },
      ]),
    );
  }
  app.get('/robots.txt', async (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(`User-agent: *\nAllow: /\n\nSitemap: ${origin()}/sitemap.xml\n`),
  );
  app.get('/sitemap.xml', async (_req, reply) => {
    const base = origin();
    const urls = ['/', ...itemPaths(db)]
      .map((p) => `<url><loc>${escapeHtml(base + p)}</loc></url>`)
      .join('\n');
    return reply
      .type('application/xml; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
          `<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`,
      );
  });
}

/** Registers the build in `root` at `/`; returns the handler for addresses no route claimed. */
export async function registerWebBuild(
  app: FastifyInstance,
  shell: () => Shell,
  root: string,
  db: DB,
  settings: SiteSettings = {},
): Promise<ShellHandler> {
  // Decorates the reply with sendFile, which the not-found handler uses for the shell.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    // "/" is an address of the app like any other: its shell gets the page's head.
    allowedPath: (pathName) => pathName !== '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const rel = '/' + path.relative(root, filePath).split(path.sep).join('/');
      reply.header('Cache-Control', cacheControlFor(rel.replace(/\.(br|gz)$/, '')));
    },
  });
  const origin = () => settings.publicOrigin?.replace(/\/+$/, '') || listeningOrigin(app);
  return (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    const urlPath = req.url.split('?')[0];
    // The site's own files are JSON or nothing, whoever asks: never a page.
    if (SITE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return undefined;
    if (!isAppAddress(urlPath)) {
      return isNavigation(req) ? sendErrorPage(req, reply, 404) : undefined;
    }
    const { html, addresses } = shell();
    // The app routes the address itself; one it does not know is its not-found page, a 404.
    const known = addresses === null || matchesAddress(urlPath, addresses);
    const page = fillShell(html, pageHead(db, origin(), req.url, known));
    return sendHtml(req, reply, page, known ? 200 : 404);
  };
}
