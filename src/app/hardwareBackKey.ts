// Only Android phones have a hardware back key; elsewhere there is nothing to follow.
import type { StackHandle } from '@/base/routeTypes';

export function followBackKey(_navigator: StackHandle): () => void {
  return () => undefined;
}
