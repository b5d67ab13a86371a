/*
 * Checks the rules behind the free-trial section with hand-made lists and a fixed `now`, so no
 * clock or store is needed. The cases cover which activities count as open and in what order, the
 * applicant number, the applied check and the shortened wish lines. Many of them sit on an edge: a
 * closing time equal to `now`, ids of different types, or absent values.
 */
import type { Article, Comment } from '@/store/schemas';

import { applicantCount, excerpt, hasApplied, openTrials, wishLines } from './trialRules';

const NOW = Date.UTC(2026, 2, 5, 8, 0);
const HOUR = 3_600_000;

/**
 * The cast allows a bare record with just the fields `openTrials` reads, and `unknown` lets a case
 * pass the number 4 as its category.
 */
const trial = (id: number, endTime: number | undefined, categoryType: unknown = '4') =>
  ({ id, endTime, categoryType }) as Article;

describe('openTrials', () => {
  it('keeps open activities only and orders them by closing time', () => {
    const list = [
      trial(1, NOW + 2 * HOUR), // 10:00
      trial(2, NOW + 1 * HOUR), // 09:00
      trial(3, NOW + 3 * HOUR), // 11:00
      trial(4, NOW - HOUR), // closed
      trial(5, NOW), // closing this very moment
      trial(6, NOW + HOUR, '2'), // an article
      trial(7, NOW + HOUR, 4), // not the text "4"
      trial(8, undefined),
    ];
    expect(openTrials(list, NOW).map((a) => a.id)).toEqual([2, 1, 3]);
  });

  it('keeps list order for equal closing times', () => {
    const list = [
      trial(9, NOW + HOUR),
      trial(3, NOW + HOUR),
      trial(5, NOW + HOUR),
      trial(1, NOW + 1),
    ];
    // Only id 1 closes earlier; the tied 9, 3 and 5 stay as listed rather than sorted by id.
    expect(openTrials(list, NOW).map((a) => a.id)).toEqual([1, 9, 3, 5]);
  });

  it('drops an activity once its closing time passes', () => {
    const list = [trial(1, NOW + 1000)];
    expect(openTrials(list, NOW)).toHaveLength(1);
    // A closing time equal to `now` already counts as closed, because the comparison is strict.
    expect(openTrials(list, NOW + 1000)).toHaveLength(0);
  });

  it.each([[undefined], [null], [[]]])('yields nothing for a list of %p', (list) => {
    expect(openTrials(list as Article[] | undefined, NOW)).toEqual([]);
  });
});

describe('applicantCount', () => {
  it.each([
    [3, 33],
    ['3', 33],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['many', 0],
  ])('countNum %p shows %p', (countNum, shown) => {
    // Numeric text is converted before multiplying, so '3' gives 3 × 11 = 33; 'many' converts to
    // NaN and falls back to 0.
    expect(applicantCount(countNum)).toBe(shown);
  });
});

describe('hasApplied', () => {
  it.each([
    [[{ foreignId: 12 }], 12, true],
    [[{ foreignId: '12' }], 12, false],
    [[{ foreignId: 11 }, { foreignId: 12 }], 12, true],
    [[{ foreignId: null }], 12, false],
    [[], 12, false],
    [undefined, 12, false],
  ])('applications %j for id %p: %p', (apps, id, applied) => {
    // Ids must match in type here, so '12' does not count for 12, unlike the wish matching below.
    expect(hasApplied(apps, id)).toBe(applied);
  });
});

describe('wish excerpts', () => {
  it.each([
    ['一二三四五六七八九', '一二三四五六七...'],
    ['一二三四五六七', '一二三四五六七'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['  a  ', '  a  '],
  ])('%p becomes %p', (text, cut) => {
    expect(excerpt(text)).toBe(cut);
  });

  it('shows the first three matching wishes in list order, matched as text', () => {
    const wishes: Comment[] = [
      { evId: 1, articleId: 12, nickName: '旅行者小明同学你好', content: '想去看看雪山' },
      { evId: 2, articleId: 13, nickName: '别人', content: '别的活动' },
      { evId: 3, articleId: '12', nickName: '小红', content: '我想和家人一起去海边' },
      { evId: 4, articleId: 12, nickName: null, content: null },
      { evId: 5, articleId: 12, nickName: '第四条', content: '不显示' },
      { evId: 6, articleId: 12, nickName: '第五条', content: '不显示' },
    ];
    // Wishes of other activities are dropped before the cut to three. The fourth entry has neither
    // name nor content, yet it takes the third place as a bare separator, which leaves the last
    // two out.
    expect(wishLines(wishes, 12).map((l) => l.text)).toEqual([
      '旅行者小明同学...：想去看看雪山',
      '小红：我想和家人一起...',
      '：',
    ]);
  });

  it('matches nothing for an activity without an id', () => {
    const wishes: Comment[] = [{ evId: 1, articleId: '', content: 'x' }];
    // An absent id has no text form and so equals nothing, not even an empty `articleId`.
    expect(wishLines(wishes, undefined)).toEqual([]);
  });
});
