// The offline rule: an account request, comment or wish goes out only while the connectivity flag
// says connected; otherwise the screen shows the no-network page instead.
import type { RouteRecord, StackHandle } from '@/app/routeTypes';
import { getNetIsConnected } from '@/app/globals';

export function isOnline(): boolean {
  return getNetIsConnected();
}

/**
 * Dispatches `operation` when connected and returns true; otherwise pushes `DiaoXian` (titled
 * "DiaoXian", with `diaoXianParams` when given) on `navigator` if there is one and returns false.
 */
export function checkOffLine<Op>(
  dispatch: (operation: NoInfer<Op>) => unknown,
  operation: Op,
  navigator?: StackHandle,
  diaoXianParams?: RouteRecord['params'],
): boolean {
  if (getNetIsConnected()) {
    dispatch(operation);
    return true;
  }
  navigator?.push({
    name: 'DiaoXian',
    title: 'DiaoXian',
    ...(diaoXianParams ? { params: diaoXianParams } : {}),
  });
  return false;
}

export default checkOffLine;
