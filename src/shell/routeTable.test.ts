/*
 * Checks the idle fetch order against the list of screens, and which opened stacks require a
 * login.
 */
import { needsLogin, preloadOrder } from '@/base/routeTable';

import { screens } from './screens';

describe('the route table', () => {
  it('fetches every screen but the home page once, in idle moments, most likely first', () => {
    // Both sides are sorted, so a missing, extra or repeated screen fails; the spread keeps the
    // shared order unchanged.
    const lazy = Object.keys(screens).filter((key) => key !== 'IndexPage');
    expect([...preloadOrder].sort()).toEqual(lazy.sort());
    expect(preloadOrder.slice(0, 3)).toEqual(['Starting', 'ArticleDetail', 'TestQuestionPage']);
  });

  // One protected record anywhere is enough: AboutUs passes alone but not above SettingsCente.
  it.each([
    [[{ name: 'SettingsCente' }], true],
    [[{ name: 'SettingsCente' }, { name: 'AboutUs' }], true],
    [[{ name: 'DeleteAccount' }], true],
    [[{ name: 'UpdateName' }], true],
    [[{ name: 'AboutUs' }], false],
    [[{ name: 'Login' }, { name: 'forgetPwd' }], false],
    [[], false],
  ] as const)('a stack of %j needs a login: %s', (records, expected) => {
    expect(needsLogin(records)).toBe(expected);
  });
});
