// Why a screen's chunk did not load, and what the page does about it. A chunk of the build the
// page started with answers 404 once a new build is deployed (or the host's page instead, which
// the browser refuses as script): then only a reload onto the new build helps. Anything else
// (no network, a server that does not answer) is waited out with retries that back off.

const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 64_000;
/** How long the look at a failed chunk may take. */
const PROBE_MS = 10_000;

/** The wait before retry number `failures` (1 after the first failure): 2, 4, 8 ... 64 s. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LAST_RETRY_MS);
}

/** `gone`: the chunk is not part of the deployed build; `unreachable`: try again later. */
export type ChunkFailure = 'gone' | 'unreachable';

/** What the host answers for a chunk's address; rejects when it cannot be reached. */
export type ChunkProbe = (url: string) => Promise<{ status: number; contentType: string | null }>;

/** The address of the chunk a failed import asked for (Expo's loader names it as `request`). */
function requestOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('request' in error)) return null;
  const { request } = error as { request: unknown };
  return typeof request === 'string' && request !== '' ? request : null;
}

export async function whyChunkFailed(error: unknown, probe: ChunkProbe): Promise<ChunkFailure> {
  const url = requestOf(error);
  if (url === null) return 'unreachable';
  try {
    const { status, contentType } = await probe(url);
    if (status === 404 || status === 410) return 'gone';
    if (status >= 200 && status < 300 && !/javascript/i.test(contentType ?? '')) return 'gone';
    return 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/** What the chunk loader needs from the page it runs in. */
export interface ChunkEnv {
  probe: ChunkProbe;
  /** Whether this tab has already been reloaded because this screen's chunk was gone. */
  reloadedFor(screen: string): boolean;
  /**
   * Notes the screen, so that it happens once, and reloads the page at the same address; false
   * when the note cannot be kept (and so the page is not reloaded).
   */
  reloadFor(screen: string): boolean;
  /** The screen's chunk came: a later deploy may reload the tab again. */
  loaded(screen: string): void;
}

const RELOAD_KEY = 'vamiro:chunkReload';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage switched off: no marker, and so no reload either (see reloadedFor).
    return null;
  }
}

async function probeOverNetwork(url: string) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_MS);
  try {
    const res = await fetch(url, { cache: 'no-store', signal: abort.signal });
    return { status: res.status, contentType: res.headers.get('content-type') };
  } finally {
    clearTimeout(timer);
  }
}

export const browserChunkEnv: ChunkEnv = {
  probe: probeOverNetwork,
  reloadedFor(screen) {
    const storage = session();
    // Without a place for the marker a reload could repeat for ever: count it as done.
    if (storage === null) return true;
    try {
      return storage.getItem(RELOAD_KEY) === screen;
    } catch {
      return true;
    }
  },
  reloadFor(screen) {
    try {
      session()?.setItem(RELOAD_KEY, screen);
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
  loaded(screen) {
    try {
      const storage = session();
      if (storage?.getItem(RELOAD_KEY) === screen) storage.removeItem(RELOAD_KEY);
    } catch {
      // nothing kept, nothing to clear
    }
  },
};
