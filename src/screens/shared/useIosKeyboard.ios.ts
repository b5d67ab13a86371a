// The keyboard's show and hide notifications, which iOS screens follow to keep a field in sight.
// A show notification without the keyboard's final frame is ignored.
import { useEffect, useEffectEvent } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

import type { UseIosKeyboard } from './useIosKeyboard';

export type { UseIosKeyboard } from './useIosKeyboard';

function keyboardHeight(e: KeyboardEvent | undefined): number | null {
  const height = e?.endCoordinates?.height;
  return typeof height === 'number' ? height : null;
}

export const useIosKeyboard: UseIosKeyboard = (onWillShow, onWillHide) => {
  const show = useEffectEvent((e: KeyboardEvent) => {
    const height = keyboardHeight(e);
    if (height !== null) onWillShow(height);
  });
  const hide = useEffectEvent(() => onWillHide?.());
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardWillShow', (e) => show(e)),
      Keyboard.addListener('keyboardWillHide', () => hide()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
};
