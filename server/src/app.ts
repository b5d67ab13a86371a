// Builds the server: database and pictures, the hooks every request passes (security headers,
// CORS in development, cross-site and JSON-only writes, compression, caching, refusals in the
// protocol's form), the routes, the static files and the time limits on connections.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { BODY_LIMIT } from './constants';
import { openDatabase, removeDatabase } from './db';
import { PICTURE_CACHE_CONTROL, registerSecurityHeaders } from './headers';
import {
  apiCacheControl,
  type Context,
  isJsonType,
  isLoopback,
  Refused,
  retryAfterSeconds,
  sendJson,
  wellFormed,
} from './http';
import { ensureImages } from './images';
import { registerAddressLimits } from './limits';
import { registerRoutes } from './routes';
import { registerDevRoutes } from './routes/dev';
import { registerVersionRoutes } from './routes/version';
import { isSeeded, refreshSeedTimes, seed } from './seed';
import {
  isNavigation,
  openShell,
  registerSiteFiles,
  registerWebBuild,
  sendErrorPage,
  type SiteSettings,
} from './webBuild';

export type ServerOptions = {
  dataDir: string;
  dev?: boolean;
  reset?: boolean;
  staticDir?: string | null;
  logger?: boolean;
  now?: () => number;
  /**
   * Proxies whose X-Forwarded-* headers are believed (for the client address and https):
   * addresses or subnets, comma-separated, or loopback, linklocal, uniquelocal.
   */
  trustProxy?: string;
  /** Development mode for every client, not only this machine's: SMS codes to anyone who asks. */
  devForNetwork?: boolean;
  /** The origin picture addresses are built on (default: where the server listens). */
  publicOrigin?: string;
  /**
   * Origins of pages that may write to the server, and in development read it through CORS,
   * besides its own (default: the public origin, and in development Metro's).
   */
  corsOrigins?: string[];
  /** Time limits on connections, in milliseconds, and the cap on open connections. */
  limits?: Partial<ConnectionLimits>;
  /** The web site's settings: its origin and what proves the phones' links. */
  site?: SiteSettings;
  /**
   * Drops the per-user and per-address write limits, so a load run can write in bursts. Honoured
   * only in development mode on a loopback address (startServer refuses it otherwise).
   */
  writeLimitsOff?: boolean;
};

export type ConnectionLimits = {
  /** A whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A connection with nothing moving is closed after this. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Connections open at once; more are refused until some close. */
  maxConnections: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1000,
};

/** The Expo dev server's address, whose pages talk to a development server. */
export const METRO_ORIGIN = 'http://localhost:8081';

/** True for a listening address only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopback(host);
}

/** Paths of the server's own interface; anything else may fall back to the web build. */
const API_PREFIXES = [
  '/articleApp',
  '/appsview',
  '/evaluateApp',
  '/foreignReApp',
  '/dataSummary',
  '/testApp',
  '/gameApp',
  '/login',
  '/view/',
  '/user',
  '/profile',
  '/resources/',
  '/images/',
  '/dev/',
];

function isApiPath(url: string): boolean {
  const p = url.split('?')[0];
  return API_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix));
}

/** Keeps passwords (path segments) and SMS codes out of the request log. */
export function redactUrl(url: string): string {
  return url
    .replace(/^\/user\/pwd\/[^?]*/, '/user/pwd/[redacted]')
    .replace(/^\/profile\/appUpdate\/[^?]*/, '/profile/appUpdate/[redacted]')
    .replace(/([?&]smsCheckCode=)[^&]*/g, '$1[redacted]');
}

function loggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

/** An origin text in the form browsers send (scheme, host and port; no path). */
function originOf(text: string): string {
  return new URL(text).origin;
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  return (await buildServer(opts)).app;
}

async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: Context }> {
  const now = opts.now ?? Date.now;
  const dev = !!opts.dev;
  const limits = { ...CONNECTION_LIMITS, ...opts.limits };
  if (opts.reset) removeDatabase(opts.dataDir);
  const db = openDatabase(opts.dataDir);
  try {
    if (!isSeeded(db)) await seed(db, now());
    else refreshSeedTimes(db, now());
    await ensureImages(path.join(opts.dataDir, 'images'), !!opts.reset);
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: loggerOptions(!!opts.logger),
    trustProxy: opts.trustProxy || false,
    // A client that sends slowly, or not at all, cannot hold a connection for long.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersMs,
      // How often the request and headers time limits are looked at.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    // An address that cannot be decoded: a page for a browser that opened it, else the JSON null.
    frameworkErrors: (err, req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 400;
      if (isNavigation(req)) return sendErrorPage(req, reply, status);
      return sendJson(reply, null, status);
    },
  });
  app.server.headersTimeout = limits.headersMs;
  app.server.maxConnections = limits.maxConnections;
  const publicOrigin = opts.publicOrigin ? originOf(opts.publicOrigin) : '';
  // Absolute addresses in pages and the sitemap use the same public origin as picture addresses.
  const site: SiteSettings = {
    ...opts.site,
    publicOrigin: opts.site?.publicOrigin ?? opts.publicOrigin,
  };
  const ctx: Context = {
    db,
    now,
    dev,
    devForNetwork: dev && !!opts.devForNetwork,
    corsOrigins: (opts.corsOrigins ?? [publicOrigin, ...(dev ? [METRO_ORIGIN] : [])])
      .filter((o) => o !== '')
      .map(originOf),
    publicOrigin,
    writeLimitsOff: dev && !!opts.writeLimitsOff,
  };
  app.addHook('onClose', async () => {
    db.close();
  });

  // First, so that every answer carries the security headers, refusals of the hooks below too.
  const shell = opts.staticDir ? openShell(path.resolve(opts.staticDir)) : null;
  await registerSecurityHeaders(app, { styleHashes: () => shell?.().styleHashes ?? [] });
  app.decorateRequest('publicOrigin', '');
  app.addHook('onRequest', async (req) => {
    req.publicOrigin = ctx.publicOrigin;
  });
  // JSON and the other text answers above 1 KiB, by Accept-Encoding; the web build's files come
  // compressed already (their Content-Encoding is left alone).
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  // The login form is the one form-encoded request.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  /** Development mode's extras answer this machine only, unless started for the network. */
  const devClient = (ip: string) => ctx.devForNetwork || isLoopback(ip);

  if (dev) {
    // The Expo dev server runs on another port; let it talk to us with the session cookie, from
    // the allowed origins and this machine only.
    app.addHook('onRequest', async (req, reply) => {
      const requestOrigin = req.headers.origin;
      if (!requestOrigin) return;
      // Allowed or not, the answer depends on the Origin: a cache in between must keep them apart.
      reply.header('Vary', 'Origin');
      if (!ctx.corsOrigins.includes(requestOrigin) || !devClient(req.ip)) return;
      reply.header('Access-Control-Allow-Origin', requestOrigin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    });
    app.options('/*', async (_req, reply) => reply.code(204).send());
    registerDevRoutes(app, ctx, devClient);
  }

  // No write, the login form included, from a page of another site: the browser says where a
  // request comes from in Origin and Sec-Fetch-Site; apps on phones send neither.
  const fromAnotherSite = (req: FastifyRequest) => {
    if (req.headers['sec-fetch-site'] === 'cross-site') return true;
    const requestOrigin = req.headers.origin;
    if (requestOrigin === undefined) return false;
    if (ctx.corsOrigins.includes(requestOrigin)) return false;
    return requestOrigin !== `${req.protocol}://${req.headers.host}`;
  };
  // Writes carry JSON, except the login form: any page of the same site can post a form with the
  // user's cookie unasked, while JSON from another origin needs the browser's preflight first.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const route = req.routeOptions.url;
    if (route === undefined) return;
    if (fromAnotherSite(req)) throw new Refused(403);
    if (route === '/login') return;
    if (!isJsonType(req.headers['content-type'])) throw new Refused(415);
  });
  // Answers with personal data are never kept; content lists briefly (see apiCacheControl).
  app.addHook('onSend', async (req, reply) => {
    if (reply.hasHeader('Cache-Control') || !isApiPath(req.url)) return;
    reply.header('Cache-Control', apiCacheControl(req.method, req.url.split('?')[0]));
  });
  app.addHook('preValidation', async (req) => {
    if (!wellFormed(req.body)) throw new Refused(400);
  });

  app.setErrorHandler((err: { statusCode?: number; stack?: string }, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const { answer, retryAfterMs } = err as { answer?: unknown; retryAfterMs?: unknown };
    if (typeof retryAfterMs === 'number' && retryAfterMs > 0) {
      reply.header('Retry-After', String(retryAfterSeconds(retryAfterMs)));
    }
    if (status === 500) {
      if (opts.logger) req.log.error(err);
      else console.error(`[server] ${req.method} ${redactUrl(req.url)} failed:`, err.stack);
    }
    // A browser that opened an address gets a page; the API's answers keep the protocol's form.
    if (isNavigation(req) && !isApiPath(req.url)) return sendErrorPage(req, reply, status);
    const refusal = answer !== undefined ? answer : req.routeOptions.config?.refusal;
    return sendJson(reply, refusal === undefined ? null : refusal, status);
  });

  await registerAddressLimits(app, ctx);
  registerRoutes(app, ctx);
  registerVersionRoutes(app);

  await app.register(fastifyStatic, {
    root: path.join(opts.dataDir, 'images'),
    prefix: '/images/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', PICTURE_CACHE_CONTROL),
  });

  registerSiteFiles(app, db, site);
  const serveShell =
    shell && opts.staticDir
      ? await registerWebBuild(app, shell, path.resolve(opts.staticDir), db, site)
      : null;

  app.setNotFoundHandler(async (req, reply) => {
    // Addresses of the app get its shell (the app routes them itself); missing files get a 404.
    if (serveShell && !isApiPath(req.url)) {
      const answered = serveShell(req, reply);
      if (answered) return answered;
    }
    return sendJson(reply, null, 404);
  });

  return { app, ctx };
}

export async function startServer(
  opts: ServerOptions & { port?: number; host?: string },
): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const host = opts.host ?? '127.0.0.1';
  if (opts.dev && !opts.devForNetwork && !isLoopbackHost(host)) {
    // Anyone who reaches a development server reads the SMS codes of every number.
    throw new Error(
      `Development mode listens on this machine only; HOST=${host} would hand the SMS codes of ` +
        'every number to the network. Start with --dev-expose-sms-codes-to-network if that is meant.',
    );
  }
  if (opts.writeLimitsOff && !(opts.dev && isLoopbackHost(host))) {
    // Without the write limits anyone who reaches the server could fill its database.
    throw new Error('Write limits can be turned off only in development mode on a loopback host.');
  }
  const { app, ctx } = await buildServer(opts);
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  const url = `http://${hostPart}:${address.port}`;
  // Without PUBLIC_ORIGIN, pictures are addressed where the server listens, and its pages write.
  if (!ctx.publicOrigin) {
    ctx.publicOrigin = url;
    if (!opts.corsOrigins) ctx.corsOrigins.unshift(url);
  }
  return { url, close: () => app.close(), app };
}
