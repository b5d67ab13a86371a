// Short texts for the server's millisecond timestamps: relative ages, dates and month labels.
// Every calendar field is read in the device's local time zone.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "刚刚", "N分钟前", "N小时前" or "N天前"; each unit is truncated, days have no upper unit. */
export function getCreateTime(ms: number, now: number = Date.now()): string {
  const diff = now - ms;
  // A future timestamp (negative difference) also reads as just now.
  if (!(diff >= MINUTE)) return '刚刚';
  const days = Math.floor(diff / DAY);
  if (days >= 1) return `${days}天前`;
  const hours = Math.floor(diff / HOUR);
  if (hours >= 1) return `${hours}小时前`;
  return `${Math.floor(diff / MINUTE)}分钟前`;
}

function splice(text: string, at: number, length: number, insert: string): string {
  return text.slice(0, at) + insert + text.slice(at + length);
}

function toDate(date?: Date | number): Date {
  if (date === undefined) return new Date();
  return date instanceof Date ? date : new Date(date);
}

/** The date as year-month-day with two-digit month and day, e.g. 2026-03-05. */
export function getNowFormatDate(date?: Date | number): string {
  const d = toDate(date);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/**
 * Replaces the first run of each pattern letter (y, M, d, h, H, m, s, q, S) by its value. A run of
 * one letter takes the bare number, longer runs two digits; a year run keeps its last digits.
 */
export function formatDate(date?: Date | number, pattern: string = 'yyyy-MM-dd'): string {
  const d = toDate(date);
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(d.getFullYear()).padStart(4, '0');
    out = splice(out, year.index, year[0].length, digits.slice(Math.max(0, 4 - year[0].length)));
  }
  const month = d.getMonth() + 1;
  const fields: [string, number][] = [
    ['M', month],
    ['d', d.getDate()],
    ['h', d.getHours() % 12 === 0 ? 12 : d.getHours() % 12],
    ['H', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor((month + 2) / 3)],
  ];
  for (const [letter, value] of fields) {
    const run = new RegExp(`${letter}+`).exec(out);
    if (run) {
      const text = run[0].length === 1 ? String(value) : twoDigits(value);
      out = splice(out, run.index, run[0].length, text);
    }
  }
  // Only a lone S is the milliseconds field; a longer first run is left as it stands.
  const millis = /S+/.exec(out);
  if (millis && millis[0].length === 1) {
    out = splice(out, millis.index, 1, String(d.getMilliseconds()));
  }
  return out;
}

/** The English three-letter abbreviation of the date's month. */
export function formatDay(date?: Date | number): string {
  return MONTHS[toDate(date).getMonth()];
}

export const FormatHelper = { getCreateTime, getNowFormatDate, formatDate, formatDay };
