// Finding an item by its id, for a screen opened by its address: first among the lists the store
// holds (restored or loaded), then through the content requests the home page itself sends.
import { looseObject, number, optional, safeParse } from 'valibot';

import type { RootState } from '@/store';
import { answerSchemas, type Article, type TestAnswer, type TestInfo } from '@/store/schemas';

import { bottomPagePath, linePagePath, RECOMMEND_PATH } from './content';
import { getJson, shaped } from './request';

/** What a search by id came to: the item, no item with that id, or no answer from the server. */
export type Found<T> = { kind: 'found'; item: T } | { kind: 'missing' } | { kind: 'unreachable' };

export interface TestWithAnswers {
  testInfo: TestInfo;
  answers: TestAnswer[];
}

/** Largest page the server serves, so that a search takes as few requests as it can. */
const SEARCH_PAGE_SIZE = 50;
/** A bound on the pages one search asks for, however long the server's lists are. */
const SEARCH_PAGES = 20;

const sameId = (id: unknown, wanted: string) =>
  id !== null && id !== undefined && String(id) === wanted;

/** Every article the store holds: the home page's items, the lines, the bottom feed's lines. */
function articlesInStore(state: RootState): Article[] {
  return [
    ...(state.commonStore.recommend ?? []),
    ...(state.lineListAppStore.line ?? []),
    ...(state.getL_G_TAppStore.l_g_t ?? []).flatMap((page) => page.article?.list ?? []),
  ];
}

/** Every test the store holds with its answers: the home page's test and the bottom feed's. */
function testsInStore(state: RootState): TestWithAnswers[] {
  const { testInfo, answers } = state.testStore;
  return [
    { testInfo, answers },
    ...(state.getL_G_TAppStore.l_g_t ?? []).flatMap((page) =>
      (page.test?.list ?? []).map(({ answers: list, ...test }) => ({
        testInfo: test,
        answers: list ?? [],
      })),
    ),
  ];
}

/** The line list's page record also says which page is the last. */
const lastPageOf = looseObject({ lastPage: optional(number(), 1) });

/** Pages through a list until `pick` finds the item or the last page has been read. */
async function searchPages<T>(
  load: (pageNum: number) => Promise<{ ok: false } | { ok: true; items: T[]; lastPage: number }>,
  pick: (item: T) => boolean,
): Promise<Found<T>> {
  for (let pageNum = 1; pageNum <= SEARCH_PAGES; pageNum++) {
    const page = await load(pageNum);
    if (!page.ok) return { kind: 'unreachable' };
    const item = page.items.find(pick);
    if (item !== undefined) return { kind: 'found', item };
    if (pageNum >= page.lastPage) break;
  }
  return { kind: 'missing' };
}

/** An article, a line or a trial activity by its id. */
export async function findArticle(id: string, state: RootState): Promise<Found<Article>> {
  const held = articlesInStore(state).find((a) => sameId(a.id, id));
  if (held) return { kind: 'found', item: held };

  // The featured, daily and trial items come in one list.
  const home = shaped(await getJson(RECOMMEND_PATH), answerSchemas.articleList);
  if (!home.ok) return { kind: 'unreachable' };
  const featured = home.value.find((a) => sameId(a.id, id));
  if (featured) return { kind: 'found', item: featured };

  // The lines are paged.
  return searchPages(
    async (pageNum) => {
      const answer = shaped(
        await getJson(linePagePath(pageNum, SEARCH_PAGE_SIZE)),
        answerSchemas.linePage,
      );
      if (!answer.ok) return { ok: false };
      const lastPage = safeParse(lastPageOf, answer.value);
      return {
        ok: true,
        items: answer.value.list,
        lastPage: lastPage.success ? lastPage.output.lastPage : 1,
      };
    },
    (a) => sameId(a.id, id),
  );
}

/** A personality test with its answers, by the test's id. */
export async function findTest(id: string, state: RootState): Promise<Found<TestWithAnswers>> {
  const held = testsInStore(state).find((t) => sameId(t.testInfo.id, id));
  if (held) return { kind: 'found', item: held };

  const active = shaped(await getJson('/testApp/queryActiveTest'), answerSchemas.testResult);
  if (active.ok && sameId(active.value.testApp.id, id)) {
    return {
      kind: 'found',
      item: { testInfo: active.value.testApp, answers: active.value.answers },
    };
  }
  // JSON null is the answer when no test is active; the other tests come with the bottom feed.
  if (!active.ok && active.kind === 'network') return { kind: 'unreachable' };

  const found = await searchPages(
    async (pageNum) => {
      const answer = shaped(
        await getJson(
          bottomPagePath({
            pageNum: 1,
            pageSize: 1,
            g_t_pageNum: pageNum,
            gamePageSize: 1,
            testPageSize: SEARCH_PAGE_SIZE,
            excludegame: null,
            exclude: null,
          }),
        ),
        answerSchemas.bottomPage,
      );
      if (!answer.ok) return { ok: false };
      return { ok: true, items: answer.value.test.list, lastPage: answer.value.test.lastPage };
    },
    (t) => sameId(t.id, id),
  );
  if (found.kind !== 'found') return found;
  const { answers, ...testInfo } = found.item;
  return { kind: 'found', item: { testInfo, answers: answers ?? [] } };
}
