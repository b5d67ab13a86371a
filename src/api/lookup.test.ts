/** @jest-environment node */
// Finding items by id: in the store without a request, then over HTTP against the real
// development server with the content requests the home page sends.
import { config } from '@/base/config';
import type { AppStore, RootState } from '@/store';
import { l_g_t } from '@/store';
import { withDevServer } from '@/test/devServer';
import { installFakeFetch } from '@/test/fakeFetch';
import { fakeSecure, memoryStorage, restoredStore } from '@/test/store';

import { getBottom_l_g_t, getLineList, queryTestInfo, recommendList } from './content';
import { findArticle, findTest } from './lookup';

const server = withDevServer('vamiro-lookup-');
/**
 * Paths of the requests sent through the global fetch, in order and without their query. Tests put
 * a new array here just before a lookup, so that it holds that lookup's requests alone.
 */
let sent: string[] = [];

/**
 * A new store for each use, with no lists loaded, so that nothing found in one test can come from
 * another's loads.
 */
async function freshStore(): Promise<AppStore> {
  return restoredStore({ storage: memoryStorage().storage, secure: fakeSecure().secure });
}

/**
 * Asks the server directly for the expected values. It bypasses the recording global fetch, so
 * these requests do not appear in sent.
 */
async function serverJson<T>(path: string): Promise<T> {
  const answer = await server.appFetch()(config.HTTPURL + path);
  return (await answer.json()) as T;
}

type Listed = { id: number | string; categoryType?: string };

beforeAll(() => {
  const appFetch = server.appFetch();
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // Cuts off the base address and the query: HTTPURL followed by '/articleApp/getLine?pageNum=1'
    // is recorded as '/articleApp/getLine'.
    sent.push(String(input).slice(config.HTTPURL.length).split('?')[0]);
    return appFetch(input, init);
  }) as typeof fetch;
});
beforeEach(() => {
  sent = [];
});

describe('an article by id', () => {
  it('is taken from the store when a list there holds it, without a request', async () => {
    const store = await freshStore();
    // An id that exists only in this store, so finding it proves that the bottom feed's articles
    // are searched locally.
    const held = { id: 'held-1', title: '只在本地' };
    store.dispatch(
      l_g_t({
        article: { list: [held], pageNum: 2, lastPage: 2 },
        game: { list: [], pageNum: 1, lastPage: 1 },
        test: { list: [], pageNum: 1, lastPage: 1 },
      }),
    );
    await expect(findArticle('held-1', store.getState())).resolves.toEqual({
      kind: 'found',
      item: held,
    });
    expect(sent).toEqual([]);
  });

  it('is asked of the server when the store has none: home items, then the line pages', async () => {
    const home = await serverJson<Listed[]>('/articleApp/get?active=1');
    const lines = await serverJson<{ list: Listed[] }>(
      '/articleApp/getLine?pageNum=1&pageSize=50&active=1&categoryType=3',
    );
    const trial = home.find((a) => a.categoryType === '4')!;
    // The last line of a long page, taken from the server's own answer so that the test does not
    // depend on fixed ids.
    const lastLine = lines.list.at(-1)!;
    // A snapshot of a store without lists. It stays empty whatever a lookup receives, so both
    // lookups below have to ask the server.
    const empty = (await freshStore()).getState();

    sent = [];
    // The id is passed as text while the lists may hold numbers; the item found keeps the id as
    // the server sent it.
    const found = await findArticle(String(trial.id), empty);
    expect(found).toMatchObject({ kind: 'found', item: { id: trial.id, categoryType: '4' } });
    expect(sent).toEqual(['/articleApp/get']);

    // Without this, the home request of the previous lookup would be counted again. A line is not
    // among the home items, so both paths are expected, the home list first.
    sent = [];
    await expect(findArticle(String(lastLine.id), empty)).resolves.toMatchObject({
      kind: 'found',
      item: { id: lastLine.id, categoryType: '3' },
    });
    expect(sent).toEqual(['/articleApp/get', '/articleApp/getLine']);
  });

  it('is missing when no list has that id, and unreachable when the server cannot be asked', async () => {
    const empty = (await freshStore()).getState();
    // 'missing' means the server answered and no list had the id; 'unreachable' means it gave no
    // answer. The same empty state serves both cases.
    await expect(findArticle('999999', empty)).resolves.toEqual({ kind: 'missing' });
    const saved = globalThis.fetch;
    globalThis.fetch = (() =>
      Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      await expect(findArticle('1', empty)).resolves.toEqual({ kind: 'unreachable' });
      await expect(findTest('1', empty)).resolves.toEqual({ kind: 'unreachable' });
    } finally {
      // Puts the recording fetch back even when an expectation fails, because the tests after this
      // one need it.
      globalThis.fetch = saved;
    }
  });

  it('finds what the home page loads in the store it fills', async () => {
    const store = await freshStore();
    await Promise.all([
      store.dispatch(recommendList()),
      store.dispatch(getLineList({ pageNum: 1, pageSize: 6 })),
    ]);
    const line = store.getState().lineListAppStore.line![0];
    sent = [];
    await expect(findArticle(String(line.id), store.getState())).resolves.toEqual({
      kind: 'found',
      item: line,
    });
    expect(sent).toEqual([]);
  });
});

describe('a test by id', () => {
  it('finds the active test and the bottom feed’s tests, with their answers', async () => {
    const store = await freshStore();
    await store.dispatch(queryTestInfo());
    const state: RootState = store.getState();
    const activeId = String(state.testStore.testInfo.id);
    sent = [];
    // The store keeps a test and its answers as two separate fields, and the found item has the
    // same two parts.
    await expect(findTest(activeId, state)).resolves.toMatchObject({
      kind: 'found',
      item: { testInfo: { id: state.testStore.testInfo.id }, answers: state.testStore.answers },
    });
    expect(sent).toEqual([]);

    // Another test, which only the bottom feed lists: first from the server, then from the store.
    const bottom = await serverJson<{ test: { list: (Listed & { answers: unknown[] })[] } }>(
      `/appsview/list?pageNum=1&pageSize=1&active=1&categoryType=3&g_t_pageNum=1&gamePageSize=1&testPageSize=50&excludegame=${activeId}&exclude=null`,
    );
    // The request excluded the active test, so this one can only come from the bottom feed's list.
    const other = bottom.test.list[0];
    expect(other).toBeDefined();
    const empty = (await freshStore()).getState();
    const fromServer = await findTest(String(other.id), empty);
    expect(fromServer).toMatchObject({ kind: 'found', item: { testInfo: { id: other.id } } });
    expect(fromServer.kind === 'found' && fromServer.item.answers).toEqual(other.answers);
    // The server nests the answers inside the test; the found item has them beside testInfo
    // instead. That it was found at all is settled by the expectations above.
    expect(fromServer.kind === 'found' && 'answers' in fromServer.item.testInfo).toBe(false);

    // Asks for a single test with the active one excluded, which is the first entry of the longer
    // list read above. That puts the same test into the store for the lookup below.
    await store.dispatch(
      getBottom_l_g_t({
        pageNum: 2,
        pageSize: 6,
        g_t_pageNum: 1,
        g_t_size: 1,
        excludegame: activeId,
      }),
    );
    sent = [];
    await expect(findTest(String(other.id), store.getState())).resolves.toMatchObject({
      kind: 'found',
      item: { testInfo: { id: other.id }, answers: other.answers },
    });
    expect(sent).toEqual([]);

    await expect(findTest('999999', empty)).resolves.toEqual({ kind: 'missing' });
  });
});

describe('a search that pages', () => {
  // A server whose lists are longer than one page: each page holds 50 items, three pages in all.
  const PAGES = 3;
  // Ids run on without gaps: page 1 has 1000 to 1049, page 2 has 1050 to 1099 and page 3 has 1100
  // to 1149.
  const ids = (page: number) => Array.from({ length: 50 }, (_, i) => 1000 + (page - 1) * 50 + i);
  const part = (list: unknown[], pageNum: number) => ({ list, pageNum, lastPage: PAGES });
  // The home list is empty and there is no active test, so a lookup can only succeed by going
  // through the pages.
  function pagedServer() {
    return installFakeFetch(({ url }) => {
      const query = new URL(url).searchParams;
      if (url.includes('/articleApp/get?')) return { body: '[]' };
      if (url.includes('/testApp/queryActiveTest')) return { body: 'null' };
      if (url.includes('/articleApp/getLine?')) {
        const pageNum = Number(query.get('pageNum'));
        const list = ids(pageNum).map((id) => ({ id, title: `线 ${id}`, categoryType: '3' }));
        return { body: JSON.stringify({ ...part(list, pageNum), total: PAGES * 50 }) };
      }
      if (url.includes('/appsview/list?')) {
        // The tests of a bottom page are paged by g_t_pageNum; pageNum counts the line articles,
        // which stay empty here.
        const pageNum = Number(query.get('g_t_pageNum'));
        const tests = ids(pageNum).map((id) => ({ id, title: `测 ${id}`, answers: [] }));
        return {
          body: JSON.stringify({
            article: part([], 1),
            game: part([], 1),
            test: part(tests, pageNum),
          }),
        };
      }
      return { body: 'null' };
    });
  }
  // The page numbers asked of one path, in the order they were sent, so a repeated, skipped or
  // needless page shows up.
  const pagesAsked = (sent: { url: string }[], path: string, param: string) =>
    sent
      .filter((r) => r.url.includes(path))
      .map((r) => Number(new URL(r.url).searchParams.get(param)));

  // 1060 lies on page 2, so page 3 must not be asked for. 1149 is the very last id, and 1150 is
  // one past it: the search ends at lastPage, with no request for a page 4.
  it.each([
    ['on the second page', 1060, [1, 2]],
    ['on the last page', 1149, [1, 2, 3]],
    ['on no page, after the last', 1150, [1, 2, 3]],
  ])('finds a line %s, asking page after page up to the last', async (_label, id, asked) => {
    const fake = pagedServer();
    try {
      const found = await findArticle(String(id), (await freshStore()).getState());
      expect(found).toMatchObject(
        id < 1150 ? { kind: 'found', item: { id, categoryType: '3' } } : { kind: 'missing' },
      );
      expect(pagesAsked(fake.sent, '/articleApp/getLine?', 'pageNum')).toEqual(asked);
    } finally {
      fake.restore();
    }
  });

  // 1075 lies on page 2 and 1100 is the first id of page 3, while 1200 is on none. The limit of
  // 1150 below separates found from missing.
  it.each([
    ['on the second page', 1075, [1, 2]],
    ['on the last page', 1100, [1, 2, 3]],
    ['on no page, after the last', 1200, [1, 2, 3]],
  ])('finds a test of the bottom feed %s', async (_label, id, asked) => {
    const fake = pagedServer();
    try {
      const found = await findTest(String(id), (await freshStore()).getState());
      expect(found).toMatchObject(
        id < 1150
          ? { kind: 'found', item: { testInfo: { id }, answers: [] } }
          : { kind: 'missing' },
      );
      expect(pagesAsked(fake.sent, '/appsview/list?', 'g_t_pageNum')).toEqual(asked);
    } finally {
      fake.restore();
    }
  });
});
