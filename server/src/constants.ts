// Values of the wire protocol that the app and this server must agree on: page sizes, type codes,
// the anonymous id, limits on what may be sent, and the texts the app shows from account answers.

/** Lines per page of the line list and of the bottom feed, unless the request names a size. */
export const LINE_PAGE_SIZE = 6;
/** Puzzles and tests per page beside the bottom feed's lines. */
export const SIDE_PAGE_SIZE = 1;
export const MAX_PAGE_SIZE = 50;
export const MAX_PAGE = 1_000_000;

/** `categoryType` of the articles: daily picks, featured articles, lines, trial activities. */
export const CATEGORY = { daily: '1', featured: '2', line: '3', trial: '4' } as const;
export type Category = (typeof CATEGORY)[keyof typeof CATEGORY];

/** `targetType` of view records. */
export const TARGET = { article: '9', test: '10' } as const;

/** `type` of applications: a trial application or a finished puzzle. */
export const APPLICATION = { trial: '1', puzzle: '2' } as const;

/** The user id the app sends while nobody is logged in. */
export const ANONYMOUS_ID = 'kong';

/** Largest request body, in bytes. */
export const BODY_LIMIT = 64 * 1024;

export const PHONE_PATTERN = /^\+?[1-9][0-9]\d{8,13}$/;
/** Longest phone text read from a request before the pattern is tried. */
export const PHONE_TEXT_MAX = 20;

/** Comments and wishes, in characters. */
export const COMMENT_MAX = 500;
/** Nicknames as the app counts them: characters above 255 count twice. */
export const NICKNAME_MAX_BYTES = 14;
/** Longest nickname text read from a request, before trimming and counting. */
export const NICKNAME_TEXT_MAX = 100;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;
/** The app's own time text of an application. */
export const APPLICATION_TIME_TEXT_MAX = 40;

export const SMS_CODE_LENGTH = 6;
export const SMS_TTL_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code stops working, so six digits cannot be tried through. */
export const SMS_MAX_FAILURES = 10;

/** Texts of the account answers, shown by the app as they are. */
export const MESSAGES = {
  registered: '注册成功！',
  passwordSet: '重置密码成功！',
  badCode: '验证码错误',
  phoneTaken: '手机号已存在',
  nicknameTaken: '昵称已被抢占，请换一个',
  nicknameEmpty: '昵称不能为空',
  nicknameTooLong: '昵称超过字数限制',
  badPhone: '手机号格式错误',
  incomplete: '请填写完整的注册信息',
  badPassword: '密码长度需为6-64个字符',
  unknownPhone: '该手机号尚未注册',
  wrongPassword: '原密码错误',
  notLoggedIn: '请先登录',
  tooManyTries: '尝试次数过多，请稍后再试',
} as const;
