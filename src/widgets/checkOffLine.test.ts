/*
 * Checks that the connectivity flag decides between running an action and pushing the no-network
 * route. The tests call the code with a recording stack, then read back the result, the calls made
 * and the routes pushed. The flag is module-wide state, so it is set back to connected after each
 * test; otherwise an offline test would leak into the next one.
 */
import { getNetIsConnected, setNetIsConnected } from '@/base/globals';
import { type ListStack, listStack } from '@/test/stack';

import { checkOffLine, whenOnline } from './checkOffLine';

/**
 * Keeps the routes of push moves in order; a move of another kind would go unnoticed here.
 */
const pushed = (stack: ListStack) =>
  stack.moves.filter(([move]) => move === 'push').map(([, route]) => route);

afterEach(() => setNetIsConnected(true));

describe('checkOffLine', () => {
  const operation = () => undefined;

  it('dispatches the operation while connected and pushes nothing', () => {
    const dispatch = jest.fn();
    const stack = listStack();
    expect(getNetIsConnected()).toBe(true);
    expect(checkOffLine(dispatch, operation, stack)).toBe(true);
    expect(dispatch).toHaveBeenCalledWith(operation);
    expect(pushed(stack)).toEqual([]);
  });

  it('offline: pushes DiaoXian titled "DiaoXian" and never dispatches', () => {
    setNetIsConnected(false);
    const dispatch = jest.fn();
    const stack = listStack();
    expect(getNetIsConnected()).toBe(false);
    expect(checkOffLine(dispatch, operation, stack)).toBe(false);
    expect(checkOffLine(dispatch, operation, stack)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    // The page takes no params: each offline attempt pushes the same bare titled route.
    expect(pushed(stack)).toEqual([
      { name: 'DiaoXian', title: 'DiaoXian' },
      { name: 'DiaoXian', title: 'DiaoXian' },
    ]);
  });

  it('the comment and wish boxes push the page untitled, and run nothing offline', () => {
    const action = jest.fn();
    const stack = listStack();
    expect(whenOnline(action, stack, { titled: false })).toBe(true);
    setNetIsConnected(false);
    expect(whenOnline(action, stack, { titled: false })).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // The online call adds no route, so this single entry comes from the offline one.
    expect(pushed(stack)).toEqual([{ name: 'DiaoXian' }]);
  });

  it('offline without a stack handle does nothing at all', () => {
    setNetIsConnected(false);
    const dispatch = jest.fn();
    // Without a navigator the push is skipped, so false is the caller's sign that nothing went
    // out.
    expect(checkOffLine(dispatch, operation)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
