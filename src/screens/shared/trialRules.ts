// What the free-trial section shows: the open activities in closing order, applicant numbers,
// the apply label and the short wish lines of each card.
import type { Application, Article, Comment } from '@/store/schemas';
import { CATEGORY } from '@/util/protocol';

import { entriesFor } from './ids';

/** Activities still open at `now`, earliest closing first; equal closing times keep list order. */
export function openTrials(
  recommend: readonly Article[] | null | undefined,
  now: number,
): Article[] {
  return (recommend ?? [])
    .filter(
      (a) => a.categoryType === CATEGORY.trial && typeof a.endTime === 'number' && a.endTime > now,
    )
    .map((a, index) => ({ a, index }))
    .sort((x, y) => (x.a.endTime as number) - (y.a.endTime as number) || x.index - y.index)
    .map(({ a }) => a);
}

/** The applicant number shown: eleven times the stored count, 0 when there is none. */
export function applicantCount(countNum: unknown): number {
  if (countNum === null || countNum === undefined || countNum === '') return 0;
  const n = typeof countNum === 'number' ? countNum : Number(countNum);
  return Number.isFinite(n) ? n * 11 : 0;
}

/** Applied when some application names exactly this id (same type and value). */
export function hasApplied(
  applications: readonly Application[] | null | undefined,
  trialId: unknown,
): boolean {
  return (applications ?? []).some((app) => app.foreignId === trialId);
}

const EXCERPT_LENGTH = 7;
const EXCERPTS_SHOWN = 3;

/** The first seven characters and "..." when longer; absent parts become the empty text. */
export function excerpt(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  return chars.length > EXCERPT_LENGTH
    ? `${chars.slice(0, EXCERPT_LENGTH).join('')}...`
    : chars.join('');
}

export interface WishLine {
  key: string;
  text: string;
}

/** The first three wishes written for the activity, as "nickname：wish" lines. */
export function wishLines(
  wishes: readonly Comment[] | null | undefined,
  trialId: unknown,
): WishLine[] {
  return entriesFor(wishes, trialId)
    .slice(0, EXCERPTS_SHOWN)
    .map((wish, index) => ({
      key: `${String(wish.evId ?? '')}-${index}`,
      text: `${excerpt(wish.nickName)}：${excerpt(wish.content)}`,
    }));
}
