// Runs a step once when the screen first shows (clearing answers of an earlier flow, a first
// request). Answers themselves arrive through useAnswer.
import { useEffect, useEffectEvent } from 'react';

/** Runs once when the screen first shows. */
export function useOnFirstShow(handler: () => void): void {
  const onShow = useEffectEvent(handler);
  useEffect(() => {
    onShow();
  }, []);
}
