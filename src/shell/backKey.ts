// The Android back key: it pops only while something lies beneath the top route and the top is not
// the home page; otherwise the key goes to the system (the app goes to the background or closes).
import type { RouteRecord, StackHandle } from '@/base/routeTypes';

export function backKeyPops(routes: readonly Pick<RouteRecord, 'name'>[]): boolean {
  return routes.length > 1 && routes[routes.length - 1].name !== 'IndexPage';
}

/** Applies the rule to the stack; true when it popped (the key is handled). */
export function onBackKey(navigator: StackHandle): boolean {
  if (!backKeyPops(navigator.getCurrentRoutes())) return false;
  navigator.pop();
  return true;
}

export interface BackKeyPlatform {
  addEventListener(
    event: 'hardwareBackPress',
    handler: () => boolean | undefined,
  ): { remove(): void };
  exitApp(): void;
}

/**
 * Listens to the back key. The stack library listens too and would pop the home page off a taller
 * stack, so this listener (registered after it, hence asked first) always answers the key itself:
 * it pops by the rule, or hands the key to the system just as an unhandled key would be.
 */
export function listenToBackKey(platform: BackKeyPlatform, navigator: StackHandle): () => void {
  const subscription = platform.addEventListener('hardwareBackPress', () => {
    if (!onBackKey(navigator)) platform.exitApp();
    return true;
  });
  return () => subscription.remove();
}
