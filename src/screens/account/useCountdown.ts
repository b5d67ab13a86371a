// The SMS resend countdown: 61 on start, one step down each second; the label counts 60 to 0 and
// the tick after 0 makes the button ready again.
import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_START = 61;
const READY_LABEL = '获取验证码';

/** The label for a counter value; null means not counting. */
export function countdownLabel(remaining: number | null): string {
  if (remaining === null || remaining === COUNTDOWN_START) return READY_LABEL;
  return `重新发送（${remaining}s）`;
}

/** Ready until the first tick, so a second press in the first second restarts the count. */
export function countdownReady(remaining: number | null): boolean {
  return remaining === null || remaining === COUNTDOWN_START;
}

export function useCountdown(startAtOnce = false) {
  const [remaining, setRemaining] = useState<number | null>(null);
  const counter = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    counter.current = COUNTDOWN_START;
    setRemaining(COUNTDOWN_START);
    timer.current = setInterval(() => {
      const next = (counter.current ?? 0) - 1;
      if (next < 0) {
        stop();
        counter.current = null;
      } else {
        counter.current = next;
      }
      setRemaining(counter.current);
    }, 1000);
  }, [stop]);

  const startAtOnceRef = useRef(startAtOnce);
  useEffect(() => {
    if (startAtOnceRef.current) start();
    return stop;
  }, [start, stop]);

  return { label: countdownLabel(remaining), ready: countdownReady(remaining), start };
}
