/*
 * Checks the countdown arithmetic as plain functions, with no timers or components. Fixed cases
 * feed a time left in milliseconds to a single tick and compare the digits, the held value and the
 * end flag. A property test then covers the range in which the count goes on, and the last group
 * checks the state a countdown starts from.
 */
import fc from 'fast-check';

import {
  DAY_MS,
  digitsFor,
  HOUR_MS,
  initialCountdown,
  MINUTE_MS,
  tick,
  ZERO_DIGITS,
} from './countdown';

const shown = (d: ReturnType<typeof digitsFor>) =>
  `${d.days_shi}${d.days_ge}天${d.hours_shi}${d.hours_ge}时${d.minutes_shi}${d.minutes_ge}分`;

describe('countdown tick', () => {
  it.each([
    ['2 d 3 h 4 min 30 s', 2 * DAY_MS + 3 * HOUR_MS + 4 * MINUTE_MS + 30_000, '02天03时04分'],
    ['exactly one minute and one second', MINUTE_MS + 1000, '00天00时01分'],
    ['exactly one minute', MINUTE_MS, '00天00时00分'],
    ['59.5 s', 59_500, '00天00时00分'],
    ['23 h 59 min 59.9 s', DAY_MS - 100, '00天23时59分'],
    ['12 days 7 h', 12 * DAY_MS + 7 * HOUR_MS + 1000, '12天07时00分'],
    ['123 days keeps every day digit', 123 * DAY_MS + 1000, '123天00时00分'],
  ])('%s left shows %s after the first tick', (_label, left, text) => {
    // The second comes off before the digits are worked out: 61,000 ms leaves 60,000 and shows one
    // minute, while 60,000 leaves 59,000 and shows none.
    expect(shown(tick(left).digits)).toBe(text);
  });

  it.each([
    ['1001 ms left', 1001, false, 1],
    ['exactly one second left', 1000, true, 0],
    ['less than a second left', 400, true, 0],
    ['a closing time already past', -50_000, true, 0],
    ['no closing time at all', Number.NaN, true, 0],
  ])('%s: done %s, held %s', (_label, left, done, held) => {
    // 1001 ms leaves 1 ms, just enough to go on; 1000 leaves 0 and ends. NaN fails the `remaining
    // >= 1` test, so it ends as well.
    const next = tick(left);
    expect(next.done).toBe(done);
    expect(next.showTime).toBe(held);
    if (done) expect(next.digits).toEqual(ZERO_DIGITS);
  });

  it('takes exactly one second off per tick and ends at zero for good', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1001, max: 200 * DAY_MS }), (left) => {
        const next = tick(left);
        expect(next.showTime).toBe(left - 1000);
        const d = next.digits;
        const hours = Number(d.hours_shi + d.hours_ge);
        const minutes = Number(d.minutes_shi + d.minutes_ge);
        expect(hours).toBeLessThan(24);
        expect(minutes).toBeLessThan(60);
        // The tens part may hold two characters, so 123 days joins '12' and '3'.
        const days = Number(d.days_shi + d.days_ge);
        expect(days * DAY_MS + hours * HOUR_MS + minutes * MINUTE_MS).toBeLessThanOrEqual(
          left - 1000,
        );
        expect(left - 1000 - (days * DAY_MS + hours * HOUR_MS + minutes * MINUTE_MS)).toBeLessThan(
          MINUTE_MS,
        );
      }),
    );
  });
});

describe('initialCountdown', () => {
  it('holds the time left until the closing time with zero digits', () => {
    expect(initialCountdown(10_000, 4_000)).toEqual({
      showTime: 6_000,
      digits: ZERO_DIGITS,
      done: false,
    });
  });

  it.each([[undefined], [null], ['1700000000000']])(
    'treats a closing time of %p as none',
    (endTime) => {
      // The numeric text is refused by its type, not converted.
      expect(initialCountdown(endTime, 4_000).showTime).toBe(0);
    },
  );
});
