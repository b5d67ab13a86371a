// The remaining-time arithmetic of the trial countdowns. Every tick reads the clock: timers fire
// late or not at all while a phone app is in the background or a browser tab is hidden, so
// counting ticks would drift behind the real closing time.

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
export const TICK_MS = 1_000;

export interface CountdownDigits {
  days_shi: string;
  days_ge: string;
  hours_shi: string;
  hours_ge: string;
  minutes_shi: string;
  minutes_ge: string;
}

export interface CountdownState {
  showTime: number;
  digits: CountdownDigits;
  /** No further tick: the count reached zero. */
  done: boolean;
}

export const ZERO_DIGITS: CountdownDigits = {
  days_shi: '0',
  days_ge: '0',
  hours_shi: '0',
  hours_ge: '0',
  minutes_shi: '0',
  minutes_ge: '0',
};

/** Tens and units of a count; a count of 100 or more keeps all its leading digits in the tens. */
function splitDigits(n: number): [string, string] {
  return [String(Math.floor(n / 10)), String(n % 10)];
}

export function digitsFor(remaining: number): CountdownDigits {
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  const [days_shi, days_ge] = splitDigits(days);
  const [hours_shi, hours_ge] = splitDigits(hours);
  const [minutes_shi, minutes_ge] = splitDigits(minutes);
  return { days_shi, days_ge, hours_shi, hours_ge, minutes_shi, minutes_ge };
}

/** Milliseconds from `now` until `endTime`; without a closing time there is nothing to count. */
function timeLeft(endTime: unknown, now: number): number {
  return typeof endTime === 'number' && Number.isFinite(endTime) ? endTime - now : 0;
}

/** The countdown at `now`: the digits of the time left, or zero for good below a millisecond. */
export function countdownAt(endTime: unknown, now: number): CountdownState {
  const remaining = timeLeft(endTime, now);
  if (!(remaining >= 1)) return { showTime: 0, digits: ZERO_DIGITS, done: true };
  return { showTime: remaining, digits: digitsFor(remaining), done: false };
}
