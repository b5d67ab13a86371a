// What every route shares: the server context, JSON answers and refusals in the protocol's form,
// readers of request input, and absolute picture addresses.
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HTTPMethods,
} from 'fastify';

import { LINE_PAGE_SIZE, PHONE_TEXT_MAX } from './constants';
import type { DB } from './db';

export type Context = {
  db: DB;
  now: () => number;
  dev: boolean;
  /** Development mode answers every client, not only this machine's (an explicit start flag). */
  devForNetwork: boolean;
  /** Origins of pages allowed to talk to the server from another origin (CORS in development). */
  corsOrigins: string[];
  /** The origin picture addresses are built on; empty until the server knows where it listens. */
  publicOrigin: string;
  /** Off only for load runs of a development server on this machine; see ServerOptions. */
  writeLimitsOff?: boolean;
};

/**
 * Thrown by a handler to answer with the route's refusal (or a given value). A refusal for too
 * many tries says when to try again (`retryAfterMs`), which goes out as a Retry-After header.
 */
export class Refused extends Error {
  constructor(
    public statusCode = 400,
    public answer?: unknown,
    public retryAfterMs?: number,
  ) {
    super('refused');
  }
}

/** Whole seconds of a Retry-After header: at least 1, so that a wait never reads as none. */
export function retryAfterSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/**
 * The check record of a code check refused for too many tries: still not valid for clients that
 * read only `valid`, with the mark and the wait in seconds for those that tell a lockout apart.
 */
export function tooManyTriesCheck(retryAfterMs: number): string {
  return doubleEncoded({
    valid: false,
    tooManyTries: true,
    retryAfter: retryAfterSeconds(retryAfterMs),
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: unknown;
  }
  interface FastifyRequest {
    /** The origin of the picture addresses in this request's answer. */
    publicOrigin: string;
  }
}

/** Sends any JSON value, strings included, as a JSON body. */
export function sendJson(reply: FastifyReply, value: unknown, status?: number): FastifyReply {
  if (status) reply.code(status);
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value === undefined ? null : value));
}

/** Answers that the app parses twice: a JSON text whose content is a JSON document. */
export function doubleEncoded(value: unknown): string {
  return JSON.stringify(value);
}

/** The double-encoded outcome of a registration or a password setting. */
export function resultRecord(successed: boolean, message: string): string {
  return doubleEncoded({ successed, message });
}

export type Page<T> = {
  list: T[];
  pageNum: number;
  pageSize: number;
  total: number;
  lastPage: number;
};

export function page<T>(list: T[], pageNum: number, pageSize: number, total: number): Page<T> {
  return { list, pageNum, pageSize, total, lastPage: Math.max(1, Math.ceil(total / pageSize)) };
}

export function emptyPage(pageSize = LINE_PAGE_SIZE): Page<never> {
  return page([], 1, pageSize, 0);
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Registers a route whose answer is always JSON. `refusal` is what the app takes for "no": it is
 * sent on bad input, on a refused write and on any failure, so that no client sees a stack trace.
 */
export function api(
  app: FastifyInstance,
  method: HTTPMethods,
  url: string,
  refusal: unknown,
  handler: Handler,
): void {
  limitedApi(app, method, url, refusal, false, handler);
}

/** `api` with a limit per client address (limits.ts); refused requests get the refusal too. */
export function limitedApi(
  app: FastifyInstance,
  method: HTTPMethods,
  url: string,
  refusal: unknown,
  rateLimit: FastifyContextConfig['rateLimit'],
  handler: Handler,
): void {
  app.route({
    method,
    url,
    config: rateLimit ? { refusal, rateLimit } : { refusal },
    handler: async (req, reply) => {
      const value = await handler(req, reply);
      return sendJson(reply, value);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Input readers. Each returns undefined for anything that is not plainly the expected value.

const MAX_ID = 2 ** 31 - 1;

export function readId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 && v <= MAX_ID ? v : undefined;
  if (typeof v === 'string' && /^[1-9]\d{0,9}$/.test(v)) {
    const n = Number(v);
    return n <= MAX_ID ? n : undefined;
  }
  return undefined;
}

export function readText(v: unknown, maxLength: number): string | undefined {
  return typeof v === 'string' && v.length <= maxLength ? v : undefined;
}

export function readRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** One query value; repeated keys give their first value. */
export function query(req: FastifyRequest, key: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

export function readPositiveInt(v: string | undefined, fallback: number, max: number): number {
  if (v === undefined || !/^\d{1,400}$/.test(v)) return fallback;
  const n = Number(v);
  if (n < 1) return fallback;
  return Math.min(n, max);
}

/** Content lists, the same for everyone: kept briefly by browsers and caches in between. */
const PUBLIC_LISTS = new Set([
  '/articleApp/get',
  '/articleApp/getLine',
  '/appsview/list',
  '/gameApp/game9',
  '/testApp/queryActiveTest',
]);

/**
 * The Cache-Control of an answer of the server's own interface: content lists for a short while;
 * the comment list (which the app reloads right after a post) revalidated; everything else, the
 * answers with personal data among it, never kept.
 */
export function apiCacheControl(method: string, path: string): string {
  if (method === 'GET' || method === 'HEAD') {
    if (PUBLIC_LISTS.has(path)) return 'public, max-age=30';
    if (path === '/evaluateApp/get') return 'no-cache';
  }
  return 'no-store';
}

/** A Content-Type header that names JSON (parameters such as charset aside). */
export function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * False when a text anywhere in the value (keys included) holds half a surrogate pair, which
 * SQLite's UTF-8 would store as replacement characters. Walks without recursion: a 64 KiB body
 * can nest deeper than the stack.
 */
export function wellFormed(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return false;
    } else if (v !== null && typeof v === 'object') {
      for (const [key, inner] of Object.entries(v)) {
        if (LONE_SURROGATE.test(key)) return false;
        pending.push(inner);
      }
    }
  }
  return true;
}

/** Nickname length as the app measures it: characters above 255 count twice. */
export function byteLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/**
 * One form per phone number, before any check, limit or store: blanks and a +86 or 86 prefix
 * (before the 11 digits of a mainland number) are dropped.
 */
export function canonicalPhone(text: string): string {
  const p = text.replace(/\s+/g, '');
  if (p.startsWith('+86')) return p.slice(3);
  if (/^861\d{10}$/.test(p)) return p.slice(2);
  return p;
}

/** A phone text of the request in its one form; undefined when it is no text or too long. */
export function readPhone(v: unknown): string | undefined {
  const text = readText(v, PHONE_TEXT_MAX);
  return text === undefined ? undefined : canonicalPhone(text);
}

/** True for an address of this machine (IPv4 127/8, IPv6 ::1, and 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

// ---------------------------------------------------------------------------------------------
// Picture addresses are stored as paths and answered as absolute addresses of the server's public
// origin (PUBLIC_ORIGIN, else where it listens), never of the Host a request names.

export function origin(req: FastifyRequest): string {
  return req.publicOrigin || `http://127.0.0.1:${req.socket.localPort ?? 80}`;
}

export function absolute(base: string, path: string | null | undefined): string {
  if (!path) return '';
  return path.startsWith('/') ? base + path : path;
}
