// Test helper: a stack handle whose every operation is a Jest mock, for screens rendered alone.
import type { RouteRecord, StackHandle } from './routeTypes';

export type StackStub = { [K in keyof StackHandle]: jest.Mock };

/** `routes` is what `getCurrentRoutes` reports: the stack the screen believes it is on. */
export function stackStub(routes: RouteRecord[] = []): StackStub {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    pop: jest.fn(),
    getCurrentRoutes: jest.fn(() => routes),
  };
}
