// Content requests: the operations that fill the list slices, and the few requests whose answer
// goes straight back to the element that sent them.
import {
  appHasOpen,
  game9Info,
  game9Info_error,
  getCount1,
  getEvaluateAppList,
  getItemComments,
  getRecommendList,
  l_g_t,
  lineList,
  type Operation,
  testInfo,
  testInfo_error,
} from '@/store';
import { answerSchemas, type Id } from '@/store/schemas';
import { formatDate } from '@/util/FormatHelper';
import { APPLICATION, CATEGORY, TARGET } from '@/util/protocol';

import { type Op, operation } from './operation';
import { getJson, postJsonReply, query, type Reply, settled, shaped, writeJson } from './request';

/** An id as a caller may hold it; the wire carries whatever it is. */
type AnyId = Id | null | undefined;

/** The home page's list: featured articles, daily picks and trial activities. */
export const RECOMMEND_PATH = '/articleApp/get' + query([['active', 1]]);

/** One page of route articles. */
export function linePagePath(pageNum: number, pageSize: number): string {
  return (
    '/articleApp/getLine' +
    query([
      ['pageNum', pageNum],
      ['pageSize', pageSize],
      ['active', 1],
      ['categoryType', CATEGORY.line],
    ])
  );
}

/** One bottom page: route articles, puzzles and tests, each part paged on its own. */
export function bottomPagePath(page: {
  pageNum: number;
  pageSize: number;
  g_t_pageNum: number;
  gamePageSize: number;
  testPageSize: number;
  excludegame: AnyId;
  exclude: AnyId;
}): string {
  return (
    '/appsview/list' +
    query([
      ['pageNum', page.pageNum],
      ['pageSize', page.pageSize],
      ['active', 1],
      ['categoryType', CATEGORY.line],
      ['g_t_pageNum', page.g_t_pageNum],
      ['gamePageSize', page.gamePageSize],
      ['testPageSize', page.testPageSize],
      ['excludegame', page.excludegame],
      ['exclude', page.exclude],
    ])
  );
}

export function recommendList(): Op {
  return operation(() => getJson(RECOMMEND_PATH), answerSchemas.articleList, getRecommendList);
}

export function getLineList({ pageNum, pageSize }: { pageNum: number; pageSize: number }): Op {
  return operation(
    () => getJson(linePagePath(pageNum, pageSize)),
    answerSchemas.linePage,
    (page) => lineList(page.list),
  );
}

export interface BottomRequestArgs {
  pageNum: number;
  pageSize: number;
  g_t_pageNum: number;
  g_t_size: number;
  /** The id of the puzzle shown above the bottom feed. */
  exclude?: AnyId;
  /** The id of the test shown above the bottom feed. */
  excludegame?: AnyId;
}

/**
 * Asks for one bottom page; resolves to whether it came (so the home page can ask again after a
 * failure). `stillWanted` is asked when the page arrives: a page meant for a feed that a refresh
 * has emptied since is dropped.
 */
export function getBottom_l_g_t(
  args: BottomRequestArgs,
  stillWanted: () => boolean = () => true,
): Operation<Promise<boolean>> {
  return async (dispatch) => {
    let arrived = false;
    await settled(async () => {
      const path = bottomPagePath({
        pageNum: args.pageNum,
        pageSize: args.pageSize,
        g_t_pageNum: args.g_t_pageNum,
        gamePageSize: args.g_t_size,
        testPageSize: args.g_t_size,
        excludegame: args.excludegame,
        exclude: args.exclude,
      });
      const answer = shaped(await getJson(path), answerSchemas.bottomPage);
      if (!answer.ok) {
        console.debug(`bottom page ${args.pageNum} not loaded: ${answer.kind}`);
        return;
      }
      arrived = true;
      if (stillWanted()) dispatch(l_g_t(answer.value));
    });
    return arrived;
  };
}

export function empty_l_g_t(): Op {
  return (dispatch) => settled(() => dispatch(l_g_t(true)));
}

export function openApp(): Op {
  return (dispatch) => settled(() => dispatch(appHasOpen()));
}

/**
 * Loads the comment list: every item's, or, given an item, that item's comments, merged into the
 * list by item (a server that answers every item's anyway replaces the list as before).
 */
export function getEvaluateApp(articleId?: unknown): Op {
  if (typeof articleId !== 'number' && (typeof articleId !== 'string' || articleId === '')) {
    return operation(
      () => getJson('/evaluateApp/get'),
      answerSchemas.commentList,
      getEvaluateAppList,
    );
  }
  const path = '/evaluateApp/get' + query([['articleId', articleId]]);
  return operation(
    () => getJson(path),
    answerSchemas.commentList,
    (list) => getItemComments(articleId, list),
  );
}

export interface CommentArgs {
  /** The id of the article, line or trial activity the text belongs to (sent as it is held). */
  commonId: unknown;
  userId: unknown;
  value: string;
}

/**
 * How a write of a comment, wish or application ended: stored (the number 1), refused (any other
 * answer), refused for too many writes (429), refused as from a session that has ended, or no
 * answer at all.
 */
export type WriteResult = 'accepted' | 'refused' | 'too-many' | 'signed-out' | 'failed';

const TOO_MANY_WRITES = 429;

function writeResult({ outcome, status }: Reply): WriteResult {
  if (status === TOO_MANY_WRITES) return 'too-many';
  if (outcome.ok) return outcome.value === 1 ? 'accepted' : 'refused';
  return outcome.kind === 'signed-out' ? 'signed-out' : 'failed';
}

/** Posts a comment or a wish; stored only when the server answered the number 1. */
export async function insertComment({
  commonId,
  userId,
  value,
}: CommentArgs): Promise<WriteResult> {
  return writeResult(
    await postJsonReply('/evaluateApp/insert', { articleId: commonId, userId, content: value }),
  );
}

export function insertDesire(args: CommentArgs): Op {
  return (dispatch) =>
    settled(async () => {
      if ((await insertComment(args)) === 'accepted') await dispatch(getEvaluateApp(args.commonId));
    });
}

export function getForeign({ userId, type }: { userId: AnyId; type: number }): Op {
  const path =
    '/foreignReApp/getCount' +
    query([
      ['userId', userId],
      ['type', type],
    ]);
  return operation(() => getJson(path), answerSchemas.applicationList, getCount1);
}

export function queryTestInfo(): Op {
  return operation(
    () => getJson('/testApp/queryActiveTest'),
    answerSchemas.testResult,
    testInfo,
    testInfo_error,
  );
}

export function queryGameInfo(): Op {
  return operation(
    () => getJson('/gameApp/game9'),
    answerSchemas.puzzle,
    game9Info,
    game9Info_error,
  );
}

/** Sends the application for a trial activity; stored only when the server answered 1. */
export async function applyTrial({
  userId,
  foreignReId,
}: {
  userId: AnyId;
  foreignReId: AnyId;
}): Promise<WriteResult> {
  return writeResult(
    await postJsonReply('/foreignReApp/insert', {
      userId,
      foreignReId,
      createTime: formatDate(new Date(), 'yyyy-MM-dd  HH:mm:ss'),
      type: APPLICATION.trial,
      status: true,
    }),
  );
}

/** The raw view count of an item, or null when the server gave none. */
export async function selectCount(targetId: AnyId): Promise<number | null> {
  const answer = shaped(
    await writeJson('/dataSummary/selectCount', { targetId, targetType: TARGET.article }),
    answerSchemas.viewCount,
  );
  return answer.ok ? answer.value.total : null;
}

/** Records that an item was viewed; the answer is dropped. */
export function setPwdUnLoad(
  targetId: AnyId,
  targetType: (typeof TARGET)[keyof typeof TARGET],
): Promise<void> {
  return settled(() => writeJson('/appsview/', { targetId, targetType }));
}

/** Sends a result record (a solved puzzle); the answer is dropped. */
export function foreign(body: Record<string, unknown>): Promise<void> {
  return settled(() => writeJson('/foreignReApp/insert', body));
}
