// Stack handles for screens rendered without the navigator: `stackStub`, whose every operation is
// a Jest mock, and `listStack`, which keeps a real list of routes and a log of the moves made.
import type { RouteName, RouteRecord, StackHandle } from '@/base/routeTypes';

export type StackStub = { [K in keyof StackHandle]: jest.Mock };

/** `routes` is what `getCurrentRoutes` reports: the stack the screen believes it is on. */
export function stackStub(routes: RouteRecord[] = []): StackStub {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    goHome: jest.fn(),
    getCurrentRoutes: jest.fn(() => routes),
  };
}

type StackMove = [string, RouteRecord?];

export interface ListStack extends StackHandle {
  /** Every operation, in order, with its route. */
  moves: StackMove[];
  routes(): RouteRecord[];
  names(): RouteName[];
  /** Called after every change of the list (the rendered stack redraws on it). */
  onChange?: () => void;
}

/** A stack handle over a plain list, moving like the navigator's own; pop keeps the last route. */
export function listStack(first: RouteRecord[] = []): ListStack {
  let routes = first;
  const stack: ListStack = {
    moves: [],
    routes: () => routes,
    names: () => routes.map((r) => r.name),
    push(route) {
      stack.moves.push(['push', route]);
      set([...routes, route]);
    },
    replace(route) {
      stack.moves.push(['replace', route]);
      set([...routes.slice(0, -1), route]);
    },
    resetTo(route) {
      stack.moves.push(['resetTo', route]);
      set([route]);
    },
    pop() {
      stack.moves.push(['pop']);
      set(routes.length > 1 ? routes.slice(0, -1) : routes);
    },
    popTo(route) {
      stack.moves.push(['popTo', route]);
      const at = routes.slice(0, -1).findLastIndex((r) => r.name === route.name);
      set(at >= 0 ? routes.slice(0, at + 1) : [...routes, route]);
    },
    goHome() {
      stack.moves.push(['goHome']);
      set(routes[0]?.name === 'IndexPage' ? routes.slice(0, 1) : [{ name: 'IndexPage' }]);
    },
    getCurrentRoutes: () => routes,
  };
  function set(next: RouteRecord[]) {
    routes = next;
    stack.onChange?.();
  }
  return stack;
}

/** A list stack holding the named routes, bottom first. */
export function listStackOf(names: readonly RouteName[]): ListStack {
  return listStack(names.map((name) => ({ name }) as RouteRecord));
}
