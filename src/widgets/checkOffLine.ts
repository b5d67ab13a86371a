// The offline rule: an account request, comment or wish goes out only while the connectivity flag
// says connected; otherwise the screen shows the no-network page instead.
import { getNetIsConnected } from '@/base/globals';
import type { StackHandle } from '@/base/routeTypes';

export interface NoNetworkPage {
  /** Account screens title the page "DiaoXian"; the comment and wish boxes push it untitled. */
  titled?: boolean;
}

/**
 * Runs `action` when connected and returns true; otherwise pushes `DiaoXian` on `navigator` (if
 * there is one) and returns false.
 */
export function whenOnline(
  action: () => void,
  navigator?: StackHandle,
  { titled = true }: NoNetworkPage = {},
): boolean {
  if (getNetIsConnected()) {
    action();
    return true;
  }
  navigator?.push({
    name: 'DiaoXian',
    ...(titled ? { title: 'DiaoXian' } : {}),
  });
  return false;
}

/** Dispatches `operation` under the offline rule; true when it went out. */
export function checkOffLine<Op>(
  dispatch: (operation: NoInfer<Op>) => unknown,
  operation: Op,
  navigator?: StackHandle,
): boolean {
  return whenOnline(() => dispatch(operation), navigator);
}
