// Test helpers for the api: a recording fake `fetch` and a dispatch that records plain records
// and runs operations.
import type { AppAction, AppDispatch } from '@/store';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string> | undefined;
  body: string | undefined;
  credentials: string | undefined;
}

/** What the fake server does with one request: a body (and status), or a dropped connection. */
export type FakeAnswer =
  { body: string; status?: number; headers?: Record<string, string> } | 'network-error';

export function installFakeFetch(answer: (request: SentRequest) => FakeAnswer) {
  const sent: SentRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(url),
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string> | undefined,
      body: init.body as string | undefined,
      credentials: init.credentials,
    };
    sent.push(request);
    const reply = answer(request);
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return {
      status: reply.status ?? 200,
      headers: new Headers(reply.headers),
      text: async () => reply.body,
    } as Response;
  }) as typeof fetch;
  return {
    sent,
    restore() {
      globalThis.fetch = original;
    },
  };
}

export type RecordingDispatch = AppDispatch & { records: AppAction[] };

/** Runs operations with itself as their dispatch and keeps every plain record in order. */
export function recordingDispatch(): RecordingDispatch {
  const records: AppAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, () => ({}));
    records.push(action as AppAction);
    return action;
  }) as RecordingDispatch;
  dispatch.records = records;
  return dispatch;
}

/** JSON text of a JSON text: the form of the double-encoded account answers. */
export const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));
