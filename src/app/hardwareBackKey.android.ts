// The Android back key, answered by the stack's rule (backKey.ts).
import { BackHandler } from 'react-native';

import { listenToBackKey } from './backKey';
import type { StackHandle } from '@/base/routeTypes';

export function followBackKey(navigator: StackHandle): () => void {
  return listenToBackKey(BackHandler, navigator);
}
