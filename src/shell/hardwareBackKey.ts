// The Android back key, answered by the stack's rule (backKey.ts). Only Android phones have one;
// elsewhere there is nothing to follow.
import { BackHandler, Platform } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';

import { listenToBackKey } from './backKey';

export function followBackKey(navigator: StackHandle): () => void {
  return Platform.OS === 'android' ? listenToBackKey(BackHandler, navigator) : () => undefined;
}
