// One countdown per component: a chain of one-shot one-second timers, stopped for good by the
// app-wide `close` event and cancelled when the component goes away.
import { useEffect, useState } from 'react';

import { useAppEvent } from '@/app/events';

import {
  initialCountdown,
  tick,
  TICK_MS,
  type CountdownDigits,
  type CountdownState,
} from './countdown';

interface Held extends CountdownState {
  /** The first tick has run. */
  started: boolean;
  /** `close` arrived: no tick is scheduled any more. */
  frozen: boolean;
}

/**
 * `tickBeforeFirstFrame`: run the first tick while the component is created, so its first frame
 * already shows the computed digits; otherwise the first frame shows zeros and the first tick runs
 * right after it was shown.
 */
export function useTrialCountdown(
  endTime: unknown,
  tickBeforeFirstFrame: boolean,
): CountdownDigits {
  const [held, setHeld] = useState<Held>(() => {
    const start = initialCountdown(endTime, Date.now());
    return tickBeforeFirstFrame
      ? { ...tick(start.showTime), started: true, frozen: false }
      : { ...start, started: false, frozen: false };
  });

  useAppEvent('close', () => setHeld((h) => (h.frozen ? h : { ...h, frozen: true })));

  useEffect(() => {
    if (held.frozen || held.done) return;
    const step = () =>
      setHeld((h) => (h.frozen ? h : { ...h, ...tick(h.showTime), started: true }));
    if (!held.started) {
      step();
      return;
    }
    const timer = setTimeout(step, TICK_MS);
    return () => clearTimeout(timer);
  }, [held]);

  return held.digits;
}
