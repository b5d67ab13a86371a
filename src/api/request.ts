// The request conventions every call to the content server shares: the address, the JSON and form
// writes, the parsing of the answer and its shape check. Failures come back as a small union
// instead of exceptions, so operations decide what a failure dispatches.
import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { HTTPURL } from '@/base/globals';

/**
 * `signed-out`: the server refused the request as not from the logged-in user (HTTP 403), so the
 * session it held has ended; the body of such a refusal is never read as an answer.
 */
export type FailureKind = 'network' | 'not-json' | 'bad-shape' | 'signed-out';
export type Outcome<T> = { ok: true; value: T } | { ok: false; kind: FailureKind };

/** A value placed into a path or a query: percent-encoded, an absent value as the text null. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value ?? null));
}

/** The query string in the given key order. */
export function query(pairs: [string, unknown][]): string {
  return '?' + pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * How long a request may take, answer body included. React Native's networking sets no limit of
 * its own (Android's none at all), so a stalled server would otherwise leave a screen waiting
 * forever; past the limit the request counts as no network.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** What the server sent back: the status and headers beside the parsed body. */
export interface Reply {
  outcome: Outcome<unknown>;
  /** The HTTP status; null when no answer came. */
  status: number | null;
  /** A header of the answer; null when absent or when no answer came. */
  header(name: string): string | null;
}

interface Received {
  status: number;
  headers: Headers | undefined;
  text: string;
}

/** The answer, or a rejection once the time limit has passed (the request is aborted). */
async function fetchAnswer(url: string, init: RequestInit): Promise<Received> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race, not the signal alone, ends the wait: not every fetch stops reading a body on abort.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('the request took too long'));
    }, REQUEST_TIME_LIMIT_MS);
  });
  const answered = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, headers: response.headers, text: await response.text() };
  })();
  try {
    return await Promise.race([answered, expired]);
  } finally {
    clearTimeout(timer);
    // The loser's rejection (the aborted fetch) is expected.
    answered.catch(() => undefined);
  }
}

const NO_HEADER = () => null;

/** Sends one request and parses the body as JSON; the outcome never depends on the status. */
async function exchange(path: string, init: RequestInit): Promise<Reply> {
  let received: Received;
  try {
    received = await fetchAnswer(HTTPURL + path, { ...init, credentials: 'include' });
  } catch {
    return { outcome: { ok: false, kind: 'network' }, status: null, header: NO_HEADER };
  }
  const { status, headers, text } = received;
  const header = (name: string) => headers?.get?.(name) ?? null;
  try {
    return { outcome: { ok: true, value: JSON.parse(text) as unknown }, status, header };
  } catch {
    return { outcome: { ok: false, kind: 'not-json' }, status, header };
  }
}

type LapseListener = () => void;
const lapseListeners = new Set<LapseListener>();

/** Hears every answer that shows the session ended; returns the function that stops listening. */
export function onSessionLapsed(listener: LapseListener): () => void {
  lapseListeners.add(listener);
  return () => {
    lapseListeners.delete(listener);
  };
}

/** Tells the listeners that an answer showed the session ended (the shell signs out). */
export function sessionLapsed(): void {
  for (const listener of [...lapseListeners]) listener();
}

const SESSION_REFUSED = 403;

/** The reply of a read or JSON write: a refusal of the session is a failure of its own kind. */
async function sendJson(path: string, init: RequestInit): Promise<Reply> {
  const reply = await exchange(path, init);
  if (reply.status !== SESSION_REFUSED) return reply;
  sessionLapsed();
  return { ...reply, outcome: { ok: false, kind: 'signed-out' } };
}

async function send(path: string, init: RequestInit): Promise<Outcome<unknown>> {
  return (await sendJson(path, init)).outcome;
}

/**
 * Reads in flight, by full address: a second caller asking for the same address while the first
 * read is out shares its answer instead of sending it again (the home page beneath an opened
 * article and the article itself both ask for the same lists). Writes are never shared.
 */
const readsInFlight = new Map<string, Promise<Outcome<unknown>>>();

export function getJson(path: string): Promise<Outcome<unknown>> {
  const address = HTTPURL + path;
  const pending = readsInFlight.get(address);
  if (pending) return pending;
  const read = send(path, { method: 'GET' }).finally(() => {
    readsInFlight.delete(address);
  });
  readsInFlight.set(address, read);
  return read;
}

export function writeJson(
  path: string,
  body: unknown,
  method: 'POST' | 'PUT' = 'POST',
): Promise<Outcome<unknown>> {
  return send(path, { method, headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/** A JSON POST whose whole reply comes back, for the writes that tell a limit's refusal apart. */
export function postJsonReply(path: string, body: unknown): Promise<Reply> {
  return sendJson(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/**
 * The one form-encoded request: the login. Its whole reply comes back, since a refusal for too
 * many tries is told from a wrong password only by its status and Retry-After.
 */
export function postForm(path: string, fields: [string, string][]): Promise<Reply> {
  const body = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return exchange(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/** Checks a parsed answer against the shape the caller expects. */
export function shaped<S extends GenericSchema>(
  outcome: Outcome<unknown>,
  schema: S,
): Outcome<InferOutput<S>> {
  if (!outcome.ok) return outcome;
  const parsed = safeParse(schema, outcome.value);
  return parsed.success ? { ok: true, value: parsed.output } : { ok: false, kind: 'bad-shape' };
}

/** Some account answers are a JSON text that holds the JSON document; this is the second step. */
export function decodedTwice(outcome: Outcome<unknown>): Outcome<unknown> {
  if (!outcome.ok) return outcome;
  if (typeof outcome.value !== 'string') return { ok: false, kind: 'bad-shape' };
  try {
    return { ok: true, value: JSON.parse(outcome.value) as unknown };
  } catch {
    return { ok: false, kind: 'not-json' };
  }
}

/**
 * Runs an operation's body so that nothing it does can reject the promise the caller awaits. The
 * requests never throw (their failures come back as kinds), so what lands here is a fault further
 * down, in a reducer or a listener: a development build reports it, a user never sees it.
 */
export async function settled(work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (__DEV__) console.error('An operation failed after its request:', error);
  }
}
