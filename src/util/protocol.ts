// Values the app shares with the content server's protocol: page sizes, type codes, the anonymous
// user id and the limits of the account forms. The rules, the operations and the screens read them
// from here.

/** Lines on a page: the home page's top section, and each page of the bottom feed. */
export const LINE_PAGE_SIZE = 6;
/** Puzzles and tests on each page of the bottom feed. */
export const BOTTOM_EXTRAS_PER_PAGE = 1;

/** `categoryType` of the articles: daily picks, featured (banner) articles, lines, trial activities. */
export const CATEGORY = { daily: '1', featured: '2', line: '3', trial: '4' } as const;

/**
 * `targetType` of view records and counts. Articles have always gone out as the number and tests as
 * the text; the server takes either, and the wire stays as it was.
 */
export const TARGET = { article: 9, test: '10' } as const;

/**
 * `type` of applications: a trial application (also the type its list is asked by) or a solved
 * puzzle; sent as the number and the text respectively, as they always were.
 */
export const APPLICATION = { trial: 1, puzzle: '2' } as const;

/** The user id the server takes for a visitor who is not logged in. */
export const ANONYMOUS_USER_ID = 'kong';

/** 10 to 15 digits, the first not 0, with an optional leading plus sign. */
export const PHONE_PATTERN = /^\+?[1-9][0-9]\d{8,13}$/;
/** A text of this many characters or fewer is not yet a phone number (and raises no prompt). */
export const PHONE_MIN_TYPED = 10;

/** SMS codes have six characters; a longer one is refused without asking the server. */
export const SMS_CODE_LENGTH = 6;

/** Passwords at login: trimmed length only, any characters. */
export const LOGIN_PASSWORD = { min: 6, max: 64 } as const;
/** New passwords (registration, reset, change): trimmed length, and a letter. */
export const NEW_PASSWORD = { min: 6, max: 14 } as const;
/** Nicknames, in bytes as the server counts them (a UTF-16 unit above 255 counts 2). */
export const NICKNAME_BYTES = { min: 1, max: 14 } as const;

/** Comments and wishes: at most this many characters (code points), as the server counts them. */
export const COMMENT_MAX_CHARS = 500;
/** The composers show how much of the limit is used once this few characters are left. */
export const COMMENT_COUNT_SHOWN_LEFT = 50;
