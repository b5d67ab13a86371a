// The trial countdowns. All of them beat on one shared one-second clock (a chain of one-shot
// timers that runs while any countdown is mounted), and a countdown redraws only when its digits
// change, i.e. once a minute: a feed full of them costs one timer and almost no drawing.
// A countdown runs until it reaches zero or unmounts. The app-wide `close` (a composer sending a
// logged-out user to the login screen) does not stop it: the user comes back to the same page, and
// a frozen time would be a wrong one.
import { useEffect, useRef, useState } from 'react';

import { countdownAt, type CountdownDigits, TICK_MS, ZERO_DIGITS } from './countdown';

const beats = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function beat() {
  timer = null;
  for (const fn of [...beats]) fn();
  if (beats.size > 0) timer = setTimeout(beat, TICK_MS);
}

/** Calls `fn` once a second until the returned function is called. */
function onEachSecond(fn: () => void): () => void {
  beats.add(fn);
  if (timer === null) timer = setTimeout(beat, TICK_MS);
  return () => {
    beats.delete(fn);
    if (beats.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

/**
 * Runs `fn` once the frame drawn so far is on screen: an effect alone may run before the browser
 * paints (after a store update, say), so the zeros would never be seen.
 */
function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Frame callbacks run just before the paint; a timer set there fires after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

function sameDigits(a: CountdownDigits, b: CountdownDigits): boolean {
  return (
    a.days_shi === b.days_shi &&
    a.days_ge === b.days_ge &&
    a.hours_shi === b.hours_shi &&
    a.hours_ge === b.hours_ge &&
    a.minutes_shi === b.minutes_shi &&
    a.minutes_ge === b.minutes_ge
  );
}

interface Held {
  /** The first tick has run. */
  started: boolean;
  /** The count reached zero: no further tick. */
  done: boolean;
}

/**
 * `tickBeforeFirstFrame`: run the first tick while the component is created, so its first frame
 * already shows the computed digits; otherwise the first frame shows zeros and the first tick runs
 * right after that frame was painted.
 */
export function useTrialCountdown(
  endTime: unknown,
  tickBeforeFirstFrame: boolean,
): CountdownDigits {
  // The first frame's digits; from then on every tick reads the clock.
  const [start] = useState<Held & { digits: CountdownDigits }>(() => {
    if (!tickBeforeFirstFrame) return { digits: ZERO_DIGITS, started: false, done: false };
    const first = countdownAt(endTime, Date.now());
    return { digits: first.digits, started: true, done: first.done };
  });
  const [digits, setDigits] = useState(start.digits);
  // The digits last handed to React. An update that changes nothing still waits in the hook's
  // queue until the component draws again, so one a second would pile up for a minute.
  const told = useRef(start.digits);

  useEffect(() => {
    const h: Held = { ...start };
    const stopped = () => h.done;
    const step = () => {
      if (stopped()) return;
      // The clock, not the count of ticks: a tick may come minutes late.
      const next = countdownAt(endTime, Date.now());
      h.done = next.done;
      h.started = true;
      if (sameDigits(told.current, next.digits)) return;
      told.current = next.digits;
      setDigits(next.digits);
    };
    let stopBeat: () => void = () => undefined;
    const joinClock = () => {
      if (stopped()) return;
      stopBeat = onEachSecond(() => {
        step();
        if (stopped()) stopBeat();
      });
    };
    if (h.started) {
      joinClock();
      return () => stopBeat();
    }
    const cancelFirst = afterNextPaint(() => {
      step();
      joinClock();
    });
    return () => {
      cancelFirst();
      stopBeat();
    };
  }, [start, endTime]);

  return digits;
}
