/*
 * Checks the countdown arithmetic without timers by passing both the closing time and the present
 * to `countdownAt`. Tables pin the minute and day boundaries and the moment the count ends. A
 * property test then covers spans up to 200 days, and a last table covers closing times that are
 * not numbers.
 */
import fc from 'fast-check';

import { countdownAt, DAY_MS, digitsFor, HOUR_MS, MINUTE_MS, ZERO_DIGITS } from './countdown';

/**
 * Any fixed moment would do, since only the distance to the closing time matters.
 */
const NOW = 1_760_000_000_000;
/** The countdown with `left` ms to go until the closing time. */
const tick = (left: number) => countdownAt(NOW + left, NOW);

const shown = (d: ReturnType<typeof digitsFor>) =>
  `${d.days_shi}${d.days_ge}天${d.hours_shi}${d.hours_ge}时${d.minutes_shi}${d.minutes_ge}分`;

describe('countdown tick', () => {
  it.each([
    ['2 d 3 h 4 min 30 s', 2 * DAY_MS + 3 * HOUR_MS + 4 * MINUTE_MS + 30_000, '02天03时04分'],
    ['exactly one minute', MINUTE_MS, '00天00时01分'],
    ['a millisecond under a minute', MINUTE_MS - 1, '00天00时00分'],
    ['59.5 s', 59_500, '00天00时00分'],
    ['23 h 59 min 59.9 s', DAY_MS - 100, '00天23时59分'],
    ['12 days 7 h', 12 * DAY_MS + 7 * HOUR_MS, '12天07时00分'],
    ['123 days keeps every day digit', 123 * DAY_MS, '123天00时00分'],
  ])('%s left shows %s', (_label, left, text) => {
    expect(shown(tick(left).digits)).toBe(text);
  });

  it.each([
    ['one millisecond left', 1, false, 1],
    ['less than a second left', 400, false, 400],
    ['the closing time itself', 0, true, 0],
    ['a closing time already past', -50_000, true, 0],
    ['no closing time at all', Number.NaN, true, 0],
  ])('%s: done %s, left %s', (_label, left, done, held) => {
    // The `NaN` row gives a closing time of `NaN`, which is not finite and so counts as nothing
    // left.
    const next = tick(left);
    expect(next.done).toBe(done);
    expect(next.showTime).toBe(held);
    if (done) expect(next.digits).toEqual(ZERO_DIGITS);
  });

  it('shows whole minutes of the time left, never more', () => {
    // Starts at 1 because 0 is already the end and gives `showTime` 0.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 200 * DAY_MS }), (left) => {
        const next = tick(left);
        expect(next.showTime).toBe(left);
        const d = next.digits;
        const hours = Number(d.hours_shi + d.hours_ge);
        const minutes = Number(d.minutes_shi + d.minutes_ge);
        expect(hours).toBeLessThan(24);
        expect(minutes).toBeLessThan(60);
        // Joining the texts restores long counts: "12" and "3" make 123.
        const days = Number(d.days_shi + d.days_ge);
        expect(days * DAY_MS + hours * HOUR_MS + minutes * MINUTE_MS).toBeLessThanOrEqual(left);
        // Together with the bound above, this fixes the digits to the time left rounded down to a
        // whole minute.
        expect(left - (days * DAY_MS + hours * HOUR_MS + minutes * MINUTE_MS)).toBeLessThan(
          MINUTE_MS,
        );
      }),
    );
  });
});

describe('countdownAt', () => {
  it.each([[undefined], [null], ['1700000000000']])(
    'treats a closing time of %p as none: zeros for good',
    (endTime) => {
      expect(countdownAt(endTime, NOW)).toEqual({ showTime: 0, digits: ZERO_DIGITS, done: true });
    },
  );
});
