import type { RouteRecord } from '@/base/routeTypes';

import { pageTitle } from './pageTitles';

describe('page titles', () => {
  it.each<[RouteRecord | undefined, string]>([
    [{ name: 'IndexPage' as const }, '首页 - Vamiro'],
    [{ name: 'Login' as const, title: 'Login' }, '登录 - Vamiro'],
    [
      { name: 'Particulars_T' as const, title: { id: 3, title: '川西小环线五日' } },
      '川西小环线五日 - Vamiro',
    ],
    [{ name: 'Particulars_S' as const, title: { id: 4, title: '  ' } }, '详情 - Vamiro'],
    // A detail route titled with a text, as a record the map would refuse might come.
    [{ name: 'Particulars_T', title: 'liu_yan_Login' } as unknown as RouteRecord, '详情 - Vamiro'],
    [{ name: 'Accomplish' as const, title: 'Accomplish' }, '密码重置成功 - Vamiro'],
    [
      { name: 'Accomplish' as const, params: { num: 0, testInfo: { id: 1 }, answer: {} } },
      '测试 - Vamiro',
    ],
    // The test answer page opened by its address holds the test's id alone.
    [{ name: 'Accomplish' as const, params: { testId: '1', num: 0 } }, '测试 - Vamiro'],
    [undefined, 'Vamiro'],
  ])('%j is %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
