// Builds the server: database and pictures, the hooks every request passes (CORS in development,
// JSON-only writes, refusals in the protocol's form), the routes and the static files.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { BODY_LIMIT } from './constants';
import { openDatabase, removeDatabase } from './db';
import { type Context, isJsonType, Refused, retryAfterSeconds, sendJson, wellFormed } from './http';
import { PICTURE_CACHE_CONTROL, registerSecurityHeaders } from './headers';
import { ensureImages } from './images';
import { registerAddressLimits } from './limits';
import { registerDevRoutes } from './routes/dev';
import { registerRoutes } from './routes';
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
  /** The web site's settings: its origin and what proves the phones' links. */
  site?: SiteSettings;
};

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

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const dev = !!opts.dev;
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
    // An address that cannot be decoded: a page for a browser that opened it, else the JSON null.
    frameworkErrors: (err, req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 400;
      if (isNavigation(req)) return sendErrorPage(req, reply, status);
      return sendJson(reply, null, status);
    },
  });
  const ctx: Context = { db, now, dev };
  app.addHook('onClose', async () => {
    db.close();
  });

  // The login form is the one form-encoded request.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  if (dev) {
    // The Expo dev server runs on another port; let it talk to us with the session cookie.
    app.addHook('onRequest', async (req, reply) => {
      const requestOrigin = req.headers.origin;
      if (!requestOrigin) return;
      reply.header('Access-Control-Allow-Origin', requestOrigin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    });
    app.options('/*', async (_req, reply) => reply.code(204).send());
    registerDevRoutes(app, ctx);
  }

  // Writes carry JSON, except the login form: any page of the same site can post a form with the
  // user's cookie unasked, while JSON from another origin needs the browser's preflight first.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const route = req.routeOptions.url;
    if (route === undefined || route === '/login') return;
    if (!isJsonType(req.headers['content-type'])) throw new Refused(415);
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

  const shell = opts.staticDir ? openShell(path.resolve(opts.staticDir)) : null;
  await registerSecurityHeaders(app, { styleHashes: () => shell?.().styleHashes ?? [] });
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

  registerSiteFiles(app, db, opts.site ?? {});
  const serveShell =
    shell && opts.staticDir
      ? await registerWebBuild(app, shell, path.resolve(opts.staticDir), db, opts.site)
      : null;

  app.setNotFoundHandler(async (req, reply) => {
    // Addresses of the app get its shell (the app routes them itself); missing files get a 404.
    if (serveShell && !isApiPath(req.url)) {
      const answered = serveShell(req, reply);
      if (answered) return answered;
    }
    return sendJson(reply, null, 404);
  });

  return app;
}

export async function startServer(
  opts: ServerOptions & { port?: number; host?: string },
): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const app = await createServer(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  return {
    url: `http://${hostPart}:${address.port}`,
    close: () => app.close(),
    app,
  };
}
