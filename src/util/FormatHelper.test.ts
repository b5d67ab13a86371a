/*
 * Checks the relative ages and the date patterns against fixed local times, so the expected texts
 * hold in whatever time zone the tests run. Ages are given as differences from one fixed moment,
 * while patterns are run as small functions from a table. Tests that rely on the current time
 * freeze the clock first and restore it in a `finally`, so a failed expectation can't leave fake
 * time behind for the next test.
 */
import {
  formatDate,
  formatDay,
  FormatHelper,
  getCreateTime,
  getNowFormatDate,
} from './FormatHelper';

const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 5 March, 09:07:03.045 local time.
 */
const NOW = new Date(2026, 2, 5, 9, 7, 3, 45).getTime();

describe('getCreateTime', () => {
  it.each([
    [0, '刚刚'],
    [59_999, '刚刚'],
    [60_000, '1分钟前'],
    [119_000, '1分钟前'],
    [3_599_999, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_399_999, '23小时前'],
    [86_400_000, '1天前'],
    [100 * DAY, '100天前'],
    [123 * DAY + 5 * HOUR, '123天前'],
    [365 * DAY, '365天前'],
    [-HOUR, '刚刚'],
    [-1, '刚刚'],
  ])('a difference of %d ms reads %s', (diff, text) => {
    // The rows sit on both sides of each unit's edge: 59,999 ms is still just now and 60,000 is
    // one minute. Units are cut, not rounded, so 123 days and 5 hours read as 123 days.
    expect(getCreateTime(NOW - diff, NOW)).toBe(text);
  });

  it('measures against the clock when no "now" is given', () => {
    jest.useFakeTimers().setSystemTime(NOW);
    try {
      expect(getCreateTime(NOW - 5 * MIN)).toBe('5分钟前');
      expect(getCreateTime(NOW - 2 * DAY)).toBe('2天前');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dates', () => {
  // Month, day, hour, minute and second are all below ten, so a missing or unwanted leading zero
  // shows.
  const march5 = new Date(2026, 2, 5, 9, 7, 3, 45);

  it.each([
    ['getNowFormatDate of 5 March', () => getNowFormatDate(march5), '2026-03-05'],
    ['getNowFormatDate of Christmas', () => getNowFormatDate(new Date(2026, 11, 25)), '2026-12-25'],
    ['getNowFormatDate of a timestamp', () => getNowFormatDate(march5.getTime()), '2026-03-05'],
    ['default pattern', () => formatDate(march5), '2026-03-05'],
    ['application stamp', () => formatDate(march5, 'yyyy-MM-dd  HH:mm:ss'), '2026-03-05  09:07:03'],
    ['short year, bare fields', () => formatDate(march5, 'yy/M/d'), '26/3/5'],
    ['one-letter year', () => formatDate(march5, 'y'), '6'],
    ['three-letter year', () => formatDate(march5, 'yyy'), '026'],
    ['00:30 on the 12-hour clock', () => formatDate(new Date(2026, 0, 1, 0, 30), 'hh:mm'), '12:30'],
    ['12:30 on the 12-hour clock', () => formatDate(new Date(2026, 0, 1, 12, 30), 'h:mm'), '12:30'],
    ['13:05 on the 12-hour clock', () => formatDate(new Date(2026, 0, 1, 13, 5), 'h:mm'), '1:05'],
    ['24-hour clock', () => formatDate(new Date(2026, 0, 1, 23, 9, 8), 'H:m:s'), '23:9:8'],
    ['quarter, two letters', () => formatDate(new Date(2026, 7, 10), 'qq'), '03'],
    ['quarter, one letter', () => formatDate(new Date(2026, 7, 10), 'q'), '3'],
    ['quarter of January', () => formatDate(new Date(2026, 0, 10), 'q'), '1'],
    ['quarter of December', () => formatDate(new Date(2026, 11, 10), 'q'), '4'],
    ['milliseconds, lone S', () => formatDate(march5, 'ss.S'), '03.45'],
    ['a longer S run is copied', () => formatDate(march5, 'SS'), 'SS'],
    ['only the first run of a letter', () => formatDate(march5, 'MM-dd MM'), '03-05 MM'],
    ['letters inside literal text', () => formatDate(march5, 'day d'), '5a6 d'],
    ['other characters copied', () => formatDate(march5, 'at yyyy: 7!'), 'at 2026: 7!'],
  ])('%s', (_name, run, expected) => {
    // In 'day d' the year goes first and turns the y into 6, then the first d becomes 5, giving
    // '5a6 d'; the second d is no longer a first run.
    expect(run()).toBe(expected);
  });

  it('uses today and the default pattern without arguments', () => {
    // One minute before local midnight: west of UTC it is already 6 March in UTC, so reading UTC
    // fields there would fail.
    jest.useFakeTimers().setSystemTime(new Date(2026, 2, 5, 23, 59));
    try {
      expect(formatDate()).toBe('2026-03-05');
      expect(getNowFormatDate()).toBe('2026-03-05');
      expect(formatDay()).toBe('Mar');
    } finally {
      jest.useRealTimers();
    }
  });

  it('names every month', () => {
    // Mid-month dates stay clear of the edges between months.
    const names = Array.from({ length: 12 }, (_, m) => formatDay(new Date(2026, m, 15)));
    expect(names).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(FormatHelper.formatDay(new Date(2026, 8, 30))).toBe('Sep');
  });
});
