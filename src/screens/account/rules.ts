// The rules of the account forms as plain functions: field checks, the messages a press shows and
// the order in which store answers turn into prompts. The screens only wire them to state.
import type { Flag } from '@/store/reducers';
import {
  LOGIN_PASSWORD,
  NEW_PASSWORD,
  NICKNAME_BYTES,
  PHONE_MIN_TYPED,
  PHONE_PATTERN,
  SMS_CODE_LENGTH,
} from '@/util/protocol';

/** What the prompt box of a form is asked to show. */
export interface Prompt {
  content: string;
  visible: boolean;
}

export const noPrompt: Prompt = { content: '', visible: false };

export const showPrompt = (content: string): Prompt => ({ content, visible: true });
/** Sets the text without showing it; a later `visible` turns it on. */
const hiddenPrompt = (content: string): Prompt => ({ content, visible: false });
/** Empties the text, leaving the visible flag alone: nothing shows until a text is set. */
export const emptied = (p: Prompt): Prompt => ({ ...p, content: '' });
export const hidden = (p: Prompt): Prompt => ({ ...p, visible: false });
/** Shows what the prompt already holds, or `fallback` when it holds nothing. */
export const showCurrentOr = (p: Prompt, fallback: string): Prompt =>
  showPrompt(p.content || fallback);

export const MSG = {
  phoneFormat: '手机号格式错误',
  loginFailed: '手机号或者密码错误',
  enterPhone: '请输入手机号',
  enterValidPhone: '请输入正确的手机号',
  phoneExists: '手机号已存在',
  codeWrong: '验证码错误',
  nicknameTooLong: '昵称超过字数限制',
  nicknameEmpty: '昵称不能为空',
  nicknameTaken: '昵称已被抢占',
  pwdLength: '密码支持6-14字符',
  pwdLetter: '密码中必须包含字母',
  pwdEmpty: '密码不能为空',
  codeEmpty: '验证码不能为空',
  codeOrPwdWrong: '验证码或密码错误',
  codeSent: '验证码发送成功',
  enterValidUser: '请输入正确的用户名',
  phoneAndCodeEmpty: '手机号和验证码不能为空',
  phoneOrCodeWrong: '手机号或验证码错误',
  registered: '注册成功！',
  resetDone: '重置密码成功！',
  resetDoneRelogin: '重置密码成功，请重新登录',
  tooManyTries: '尝试次数过多，请稍后再试',
  accountDeleted: '账号已注销',
  deleteFailed: '注销失败，请稍后再试',
} as const;

/** The lockout message, with the wait when the server gave one (seconds, shown in minutes). */
export function tooManyTriesMessage(retryAfter: number | null): string {
  if (retryAfter === null || !(retryAfter > 0)) return MSG.tooManyTries;
  const wait = retryAfter < 60 ? `${Math.ceil(retryAfter)}秒` : `${Math.ceil(retryAfter / 60)}分钟`;
  return `${MSG.tooManyTries}（${wait}后）`;
}

/** The phone rule of every phone field: validity and the prompt it leaves. */
export function phoneRule(text: string, prompt: Prompt): { valid: boolean; prompt: Prompt } {
  const p = emptied(prompt);
  if (text.length < PHONE_MIN_TYPED) return { valid: false, prompt: p };
  if (PHONE_PATTERN.test(text)) return { valid: true, prompt: hidden(p) };
  return { valid: false, prompt: showPrompt(MSG.phoneFormat) };
}

/** Login accepts any characters; only the trimmed length counts. */
export function loginPasswordValid(text: string): boolean {
  const n = text.trim().length;
  return n >= LOGIN_PASSWORD.min && n <= LOGIN_PASSWORD.max;
}

/** Byte length as the server counts nicknames: a UTF-16 unit above 255 counts 2. */
export function getBLen(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value : String(value);
  let n = 0;
  for (let i = 0; i < text.length; i += 1) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

export function existLetter(text: string): boolean {
  return /[A-Za-z]/.test(text);
}

/** New passwords (registration, reset, change): 6 to 14 trimmed characters with a letter. */
export function newPasswordValid(text: string): boolean {
  const t = text.trim();
  return t.length >= NEW_PASSWORD.min && t.length <= NEW_PASSWORD.max && existLetter(t);
}

export function nicknameBytesOk(bytes: number): boolean {
  return bytes >= NICKNAME_BYTES.min && bytes <= NICKNAME_BYTES.max;
}

function nicknameLengthOk(text: string): boolean {
  return nicknameBytesOk(getBLen(text.trim()));
}

// ---- registration -------------------------------------------------------------------------------

/** "收取验证码" on the phone-entry screen. */
export function sendCodeStep(
  phoneValid: boolean,
  text: string,
  prompt: Prompt,
): { ask: boolean; prompt: Prompt } {
  if (phoneValid && text !== '') return { ask: true, prompt };
  if (phoneValid) return { ask: false, prompt: showPrompt(MSG.enterValidPhone) };
  return {
    ask: false,
    prompt: showCurrentOr(prompt, text !== '' ? MSG.enterValidPhone : MSG.enterPhone),
  };
}

/**
 * A code edit (registration, recovery, change of password): whether to ask the server, and the
 * prompt. Six characters arm "验证码错误" without showing it; more show it at once.
 */
export function codeEdit(trimmed: string, prompt: Prompt): { check: boolean; prompt: Prompt } {
  const p = emptied(prompt);
  if (trimmed.length === SMS_CODE_LENGTH)
    return { check: true, prompt: hiddenPrompt(MSG.codeWrong) };
  if (trimmed.length > SMS_CODE_LENGTH) return { check: true, prompt: showPrompt(MSG.codeWrong) };
  return { check: false, prompt: p };
}

/** A nickname edit on the registration form: whether to ask the server, and the prompt. */
export function registerNicknameEdit(
  text: string,
  prompt: Prompt,
): { check: boolean; prompt: Prompt } {
  const p = emptied(prompt);
  if (nicknameLengthOk(text)) return { check: true, prompt: p };
  return { check: false, prompt: showPrompt(MSG.nicknameTooLong) };
}

export interface RegisterWatched {
  sendSuccess: Flag;
  nickName: Flag;
  setMessage: string;
}

/**
 * The registration form's answer step: code rule, then nickname rule, then a new server message;
 * a later rule's prompt replaces an earlier one's.
 */
export function registerOutcome(
  prompt: Prompt,
  store: RegisterWatched,
  previousMessage: string,
): { prompt: Prompt; openLogin: boolean } {
  let p = prompt;
  if (store.sendSuccess === true) p = noPrompt;
  else if (store.sendSuccess === false) p = showPrompt(MSG.codeWrong);
  if (store.nickName === false) p = noPrompt;
  else if (store.nickName === true) p = showPrompt(MSG.nicknameTaken);
  let openLogin = false;
  if (store.setMessage !== previousMessage && store.setMessage !== '') {
    p = showPrompt(store.setMessage);
    openLogin = store.setMessage === MSG.registered;
  }
  return { prompt: p, openLogin };
}

/** "注册" when a check fails: the message of the first failing check. */
export function registerSubmitMessage(f: {
  codeVerified: boolean;
  pwd: string;
  pwdValid: boolean;
  nickname: string;
}): string {
  if (!f.codeVerified) return MSG.codeWrong;
  if (!f.pwdValid) return existLetter(f.pwd) ? MSG.pwdLength : MSG.pwdLetter;
  const n = getBLen(f.nickname);
  if (n === 0) return MSG.nicknameEmpty;
  if (n > NICKNAME_BYTES.max) return MSG.nicknameTooLong;
  return MSG.nicknameTaken;
}

// ---- recovery -------------------------------------------------------------------------------------

/** "确定" on the first recovery screen when the code is not verified. */
export function forgetPwdSubmitMessage(phone: string, code: string): string {
  return phone === '' || code === '' ? MSG.phoneAndCodeEmpty : MSG.phoneOrCodeWrong;
}

/** A password edit on the reset screen: the prompt it leaves. */
export function setPwdEdit(text: string, prompt: Prompt): { valid: boolean; prompt: Prompt } {
  const p = emptied(prompt);
  const valid = newPasswordValid(text);
  const t = text.trim();
  if (!valid && t.length > 5 && !existLetter(t))
    return { valid, prompt: showPrompt(MSG.pwdLetter) };
  return { valid, prompt: p };
}

/** "确定" on the reset screen with an invalid password. */
export function setPwdSubmitMessage(text: string): string {
  if (text === '') return MSG.pwdEmpty;
  if (!existLetter(text)) return MSG.pwdLetter;
  return MSG.pwdLength;
}

// ---- change of password -------------------------------------------------------------------------

/** "保存" when the password is invalid or the code unverified. */
export function updatePwdSubmitMessage(code: string, pwd: string): string {
  if (code === '') return MSG.codeEmpty;
  if (pwd === '') return MSG.pwdEmpty;
  if (!existLetter(pwd)) return MSG.pwdLetter;
  if (pwd.length < NEW_PASSWORD.min || pwd.length > NEW_PASSWORD.max) return MSG.pwdLength;
  return MSG.codeOrPwdWrong;
}

/** The code rule shared by the recovery and change-password answer steps. */
export function codeOutcome(prompt: Prompt, sendSuccess: Flag): Prompt {
  if (sendSuccess === true) return noPrompt;
  if (sendSuccess === false) return showPrompt(MSG.codeWrong);
  return prompt;
}

// ---- account deletion ---------------------------------------------------------------------------

/** The settings' confirmation: what goes, what stays, and where the code is sent. */
export function deleteAccountWarning(phone: string): string {
  return `注销后，账号、昵称和申请记录将被删除，评论将显示为“已注销用户”，且无法恢复。将给手机${phone}发送验证码`;
}

/** "确认注销" before the code is verified. */
export function deleteAccountSubmitMessage(code: string): string {
  return code.trim() === '' ? MSG.codeEmpty : MSG.codeWrong;
}

// ---- change of nickname -------------------------------------------------------------------------

export type ChangeNameStep =
  { kind: 'unchanged' } | { kind: 'check' } | { kind: 'invalid'; prompt: Prompt };

/** "确认修改": go back untouched, ask the server, or say what is wrong. */
export function changeNameStep(
  text: string,
  currentName: string | null | undefined,
  prompt: Prompt,
): ChangeNameStep {
  if (text === (currentName ?? '')) return { kind: 'unchanged' };
  if (nicknameLengthOk(text)) return { kind: 'check' };
  return {
    kind: 'invalid',
    prompt: showCurrentOr(prompt, text !== '' ? MSG.nicknameTooLong : MSG.nicknameEmpty),
  };
}
