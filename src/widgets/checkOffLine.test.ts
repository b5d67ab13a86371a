import type { RouteRecord, StackHandle } from '@/app/routeTypes';
import { getNetIsConnected, setNetIsConnected } from '@/app/globals';

import { checkOffLine, whenOnline } from './checkOffLine';

function recordingStack() {
  const pushed: RouteRecord[] = [];
  const handle: StackHandle = {
    push: (r) => void pushed.push(r),
    replace: jest.fn(),
    resetTo: jest.fn(),
    pop: jest.fn(),
    getCurrentRoutes: () => [],
  };
  return { handle, pushed };
}

afterEach(() => setNetIsConnected(true));

describe('checkOffLine', () => {
  const operation = () => undefined;

  it('dispatches the operation while connected and pushes nothing', () => {
    const dispatch = jest.fn();
    const stack = recordingStack();
    expect(getNetIsConnected()).toBe(true);
    expect(checkOffLine(dispatch, operation, stack.handle)).toBe(true);
    expect(dispatch).toHaveBeenCalledWith(operation);
    expect(stack.pushed).toEqual([]);
  });

  it('offline: pushes DiaoXian titled "DiaoXian" and never dispatches', () => {
    setNetIsConnected(false);
    const dispatch = jest.fn();
    const stack = recordingStack();
    expect(getNetIsConnected()).toBe(false);
    expect(checkOffLine(dispatch, operation, stack.handle)).toBe(false);
    expect(checkOffLine(dispatch, operation, stack.handle, { navigator: stack.handle })).toBe(
      false,
    );
    expect(dispatch).not.toHaveBeenCalled();
    expect(stack.pushed).toEqual([
      { name: 'DiaoXian', title: 'DiaoXian' },
      { name: 'DiaoXian', title: 'DiaoXian', params: { navigator: stack.handle } },
    ]);
  });

  it('the comment and wish boxes push the page untitled, and run nothing offline', () => {
    const action = jest.fn();
    const stack = recordingStack();
    expect(whenOnline(action, stack.handle, { titled: false })).toBe(true);
    setNetIsConnected(false);
    expect(whenOnline(action, stack.handle, { titled: false })).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(stack.pushed).toEqual([{ name: 'DiaoXian' }]);
  });

  it('offline without a stack handle does nothing at all', () => {
    setNetIsConnected(false);
    const dispatch = jest.fn();
    expect(checkOffLine(dispatch, operation)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
