/*
 * Holds the rule and its effect to one table: every stack in it goes first through the bare
 * decision and then through a real key press on a stack handle, and both must give the same
 * answer. A second test captures the handler that the listener registers on a fake platform and
 * calls it by hand, taking a single stack from a pop to the hand-over to the system.
 */
import type { RouteName } from '@/base/routeTypes';
import { listStackOf } from '@/test/stack';

import { type BackKeyPlatform, backKeyPops, listenToBackKey, onBackKey } from './backKey';

/**
 * Names run from the bottom of the stack to the top. With ['Starting', 'IndexPage'] the length
 * check passes (2 > 1), but the last name is the home page, so the result is false; the empty
 * stack fails the length check before its last entry is read.
 */
const cases: [string, RouteName[], boolean][] = [
  ['detail over home pops', ['IndexPage', 'Particulars_T'], true],
  ['three deep pops', ['IndexPage', 'SettingsCente', 'AboutUs'], true],
  ['no-network page over login pops', ['IndexPage', 'Login', 'DiaoXian'], true],
  ['home alone goes to the system', ['IndexPage'], false],
  ['guide alone goes to the system', ['Starting'], false],
  ['home over other routes goes to the system', ['Starting', 'IndexPage'], false],
  ['home over a deeper stack goes to the system', ['IndexPage', 'Login', 'IndexPage'], false],
  ['another single route goes to the system', ['Login'], false],
  ['an empty stack goes to the system', [], false],
];

describe('back key', () => {
  it.each(cases)('%s', (_name, names, pops) => {
    expect(backKeyPops(names.map((name) => ({ name })))).toBe(pops);
    const stack = listStackOf(names);
    expect(onBackKey(stack)).toBe(pops);
    // A refused key must leave the stack as it was, and a handled one takes off just the top
    // route.
    expect(stack.names()).toEqual(pops ? names.slice(0, -1) : names);
  });

  it('answers every key itself: pops by the rule, else hands the key to the system', () => {
    let handler: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    const platform: BackKeyPlatform = {
      addEventListener: (_event, h) => {
        handler = h;
        return { remove };
      },
      exitApp: jest.fn(),
    };
    const stack = listStackOf(['Starting', 'IndexPage', 'Particulars_T']);
    const stop = listenToBackKey(platform, stack);

    expect(handler?.()).toBe(true);
    expect(stack.names()).toEqual(['Starting', 'IndexPage']);
    expect(platform.exitApp).not.toHaveBeenCalled();

    // The home page on top: nothing is popped, not even by a later listener.
    expect(handler?.()).toBe(true);
    expect(stack.names()).toEqual(['Starting', 'IndexPage']);
    // The handler answers true both times, so this count is what tells a key handed to the system
    // from one that popped.
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    stop();
    expect(remove).toHaveBeenCalled();
  });
});
