/*
 * Pins down the form rules as pure functions: each takes the typed text, the current prompt or the
 * store's answers and returns a validity flag, a message or the next step, so no screen or store
 * is needed. Tables cover the limits on both sides, and one property test compares the phone rule
 * with an independent formula. Many cases start from a visible old prompt, because the rules
 * differ in whether they keep, empty, hide or replace it. Where several rules could speak, the
 * tables also fix which one wins.
 */
import { assert, property, stringMatching } from 'fast-check';

import {
  changeNameStep,
  codeEdit,
  codeOutcome,
  existLetter,
  forgetPwdSubmitMessage,
  getBLen,
  loginPasswordValid,
  MSG,
  newPasswordValid,
  noPrompt,
  phoneRule,
  type Prompt,
  registerNicknameEdit,
  registerOutcome,
  registerSubmitMessage,
  sendCodeStep,
  setPwdEdit,
  setPwdSubmitMessage,
  showPrompt,
  updatePwdSubmitMessage,
} from './rules';

const shown = (content: string): Prompt => ({ content, visible: true });
/**
 * Stands for a message already on screen. Passing it as the current prompt shows whether a rule
 * kept, emptied or replaced it, which starting from `noPrompt` could not.
 */
const stale: Prompt = shown('旧的提示');

describe('phone rule', () => {
  it.each([
    ['', false, ''],
    ['138000', false, ''],
    ['138000000', false, ''],
    ['+13800000', false, ''],
    ['1380000000', true, ''],
    ['13800000001', true, ''],
    ['+8613800000001', true, ''],
    ['+1234567890123', true, ''],
    ['123456789012345', true, ''],
    ['0380000000', false, MSG.phoneFormat],
    ['1234567890123456', false, MSG.phoneFormat],
    ['138-0000-0001', false, MSG.phoneFormat],
    ['1380000000a', false, MSG.phoneFormat],
    ['++1380000000', false, MSG.phoneFormat],
  ])('%j → valid %s, prompt %j', (text, valid, content) => {
    // Nine characters or fewer are invalid but silent, so the user is not scolded halfway through
    // typing; a format message needs at least ten, as in "1380000000a". The flag is checked only
    // for rows with a message, because a match hides the prompt while short text leaves the flag
    // alone.
    const r = phoneRule(text, stale);
    expect(r.valid).toBe(valid);
    expect(r.prompt.content).toBe(content);
    if (content) expect(r.prompt.visible).toBe(true);
  });

  it('hides the prompt on a match and leaves short text silent', () => {
    expect(phoneRule('13800000001', stale).prompt).toEqual(noPrompt);
    // Short text only empties the text: nothing can show, whatever the flag says.
    expect(phoneRule('1', stale).prompt).toEqual({ content: '', visible: true });
  });

  it('accepts exactly 10 to 15 digits that do not start with 0', () => {
    assert(
      property(stringMatching(/^\+?[0-9]{1,18}$/), (text) => {
        // The plus sign counts towards the typed length but not towards the digits: "+138000000"
        // has ten characters and nine digits, so it is expected to be invalid. The generator runs
        // to 18 digits to cross both limits.
        const digits = text.replace('+', '');
        const expected =
          text.length > 9 && digits.length >= 10 && digits.length <= 15 && digits[0] !== '0';
        expect(phoneRule(text, noPrompt).valid).toBe(expected);
      }),
    );
  });
});

describe('password rules', () => {
  it.each([
    ['', false],
    ['abcde', false],
    ['  abcde  ', false],
    ['abcdef', true],
    ['  abcdef  ', true],
    ['123456', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    [' ' + 'a'.repeat(64) + ' ', true],
  ])('login %j → %s', (text, valid) => {
    // Length is measured after trimming, from 6 to 64: 64 letters between two spaces pass although
    // 66 characters were typed. No letter is required here, unlike for a new password.
    expect(loginPasswordValid(text)).toBe(valid);
  });

  it.each([
    ['abc123', true],
    ['  abc123  ', true],
    ['123456', false],
    ['abcde', false],
    ['abcdefghijklmn', true],
    ['abcdefghijklmno', false],
    ['中文密码中文a', true],
    ['1234567Z', true],
  ])('new password %j → %s', (text, valid) => {
    // A new password needs 6 to 14 characters after trimming and at least one letter, so "123456"
    // fails on the letter and "abcde" on the length.
    expect(newPasswordValid(text)).toBe(valid);
  });

  it.each([
    ['abc', true],
    ['Z', true],
    ['123456', false],
    ['中文ｂ', false],
    ['', false],
  ])('existLetter(%j) → %s', (text, expected) => {
    // One ASCII letter of either case is enough; the full-width "ｂ" does not count as one.
    expect(existLetter(text)).toBe(expected);
  });
});

describe('getBLen', () => {
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 3],
    ['旅行者', 6],
    ['旅行者小明旅行', 14],
    ['旅行者小明旅行者', 16],
    ['a'.repeat(14), 14],
    ['é', 1],
    ['😀', 4],
    [12345, 5],
    [true, 4],
  ])('%j → %i', (value, n) => {
    // Width, not length: a Chinese character counts 2, "é" counts 1, and the emoji counts 4
    // because it is two UTF-16 units. Null and undefined give 0, while numbers and booleans are
    // measured as their text, so 12345 gives 5.
    expect(getBLen(value)).toBe(n);
  });
});

describe('registration', () => {
  it.each([
    [true, '', '', MSG.enterValidPhone],
    [false, '', '', MSG.enterPhone],
    [false, '13800', '', MSG.enterValidPhone],
    [false, '1380000000a', MSG.phoneFormat, MSG.phoneFormat],
  ])('收取验证码 with valid %s, text %j, prompt %j → %j', (valid, text, current, message) => {
    // A true flag with empty text is a real state: `clearPhone` in `usePhoneField` empties the
    // text and keeps the flag. It must still not ask the server.
    const r = sendCodeStep(valid, text, { content: current, visible: false });
    expect(r).toEqual({ ask: false, prompt: showPrompt(message) });
  });

  it('收取验证码 asks the server for a valid phone and leaves the prompt alone', () => {
    expect(sendCodeStep(true, '13800000001', stale)).toEqual({ ask: true, prompt: stale });
  });

  it.each([
    ['12345', false, { content: '', visible: true }],
    ['123456', true, { content: MSG.codeWrong, visible: false }],
    ['1234567', true, { content: MSG.codeWrong, visible: true }],
  ])('code edit %j → check %s', (code, check, prompt) => {
    // At six characters the failure text is loaded but kept hidden while the check runs. A seventh
    // shows it at once, yet the check is still requested.
    expect(codeEdit(code, stale)).toEqual({ check, prompt });
  });

  it.each([
    ['小明', true, ''],
    ['旅行者小明旅行', true, ''],
    ['旅行者小明旅行者', false, MSG.nicknameTooLong],
    ['a'.repeat(15), false, MSG.nicknameTooLong],
    ['', false, MSG.nicknameTooLong],
    ['   ', false, MSG.nicknameTooLong],
  ])('nickname edit %j → check %s', (text, check, content) => {
    const r = registerNicknameEdit(text, stale);
    // The limit is a `getBLen` width of 14, so seven Chinese characters pass and eight (16) fail.
    // Empty and blank names get the too-long message here as well.
    expect(r.check).toBe(check);
    expect(r.prompt.content).toBe(content);
  });

  // The three answer rules run in order and the last one that says something wins.
  it.each([
    ['code passed', { sendSuccess: true, nickName: '', setMessage: '' }, noPrompt, false],
    [
      'code failed',
      { sendSuccess: false, nickName: '', setMessage: '' },
      shown(MSG.codeWrong),
      false,
    ],
    [
      'free name hides a failed code',
      { sendSuccess: false, nickName: false, setMessage: '' },
      noPrompt,
      false,
    ],
    [
      'taken name wins over a passed code',
      { sendSuccess: true, nickName: true, setMessage: '' },
      shown(MSG.nicknameTaken),
      false,
    ],
    [
      'new message wins over both',
      { sendSuccess: false, nickName: true, setMessage: '手机号已注册' },
      shown('手机号已注册'),
      false,
    ],
    [
      'success opens the login screen',
      { sendSuccess: true, nickName: false, setMessage: MSG.registered },
      shown(MSG.registered),
      true,
    ],
  ] as const)('%s', (_name, store, prompt, openLogin) => {
    // An empty string in the store means no answer yet. For `nickName`, true means taken and false
    // means free, which is why false clears the prompt of a failed code. The last argument is the
    // message seen before; only a different one counts.
    expect(registerOutcome(stale, store, '')).toEqual({ prompt, openLogin });
  });

  it('keeps the prompt when nothing has an answer and ignores a message seen before', () => {
    expect(registerOutcome(stale, { sendSuccess: '', nickName: '', setMessage: '' }, '')).toEqual({
      prompt: stale,
      openLogin: false,
    });
    // The store still holds the success message that was already handled, so it must not open the
    // login screen a second time.
    const again = registerOutcome(
      stale,
      { sendSuccess: '', nickName: '', setMessage: MSG.registered },
      MSG.registered,
    );
    expect(again).toEqual({ prompt: stale, openLogin: false });
  });

  it.each([
    ['code first', { codeVerified: false, pwd: '', pwdValid: false, nickname: '' }, MSG.codeWrong],
    [
      'digits only',
      { codeVerified: true, pwd: '123456', pwdValid: false, nickname: '' },
      MSG.pwdLetter,
    ],
    [
      'too long',
      { codeVerified: true, pwd: 'a'.repeat(15), pwdValid: false, nickname: '' },
      MSG.pwdLength,
    ],
    [
      'empty name',
      { codeVerified: true, pwd: 'abc123', pwdValid: true, nickname: '' },
      MSG.nicknameEmpty,
    ],
    [
      'long name',
      { codeVerified: true, pwd: 'abc123', pwdValid: true, nickname: '旅行者小明旅行者' },
      MSG.nicknameTooLong,
    ],
    [
      'name never confirmed free',
      { codeVerified: true, pwd: 'abc123', pwdValid: true, nickname: '小明' },
      MSG.nicknameTaken,
    ],
  ])('注册 message: %s', (_name, fields, message) => {
    // The first failing field decides: code, then password, then nickname. The "code first" row
    // has every field wrong and still reports the code. When all of them look fine, the remaining
    // reason is a name not confirmed free.
    expect(registerSubmitMessage(fields)).toBe(message);
  });
});

describe('recovery and change of password', () => {
  it.each([
    ['', '', MSG.phoneAndCodeEmpty],
    ['13800000001', '', MSG.phoneAndCodeEmpty],
    ['', '123456', MSG.phoneAndCodeEmpty],
    ['13800000001', '123456', MSG.phoneOrCodeWrong],
  ])('确定 on recovery with %j / %j → %s', (phone, code, message) => {
    expect(forgetPwdSubmitMessage(phone, code)).toBe(message);
  });

  it.each([
    ['12345', false, ''],
    ['123456', false, MSG.pwdLetter],
    ['abcde', false, ''],
    ['abc123', true, ''],
    ['a'.repeat(15), false, ''],
  ])('reset edit %j → valid %s, prompt %j', (text, valid, content) => {
    const r = setPwdEdit(text, stale);
    // While typing, only a six-character text without a letter brings a message. Wrong lengths are
    // invalid but silent, and the old text is emptied.
    expect(r.valid).toBe(valid);
    expect(r.prompt.content).toBe(content);
  });

  it.each([
    ['', MSG.pwdEmpty],
    ['123456', MSG.pwdLetter],
    ['abc', MSG.pwdLength],
    ['abcdefghijklmno', MSG.pwdLength],
  ])('确定 on reset with %j → %s', (text, message) => {
    expect(setPwdSubmitMessage(text)).toBe(message);
  });

  it.each([
    ['', '', MSG.codeEmpty],
    ['123456', '', MSG.pwdEmpty],
    ['123456', '123456', MSG.pwdLetter],
    ['123456', 'abc', MSG.pwdLength],
    ['123456', ' abc1', MSG.pwdLength],
    // Six characters as typed pass the length message even though the trimmed text is too short.
    ['123456', ' abc1 ', MSG.codeOrPwdWrong],
    ['123456', 'abcdefghijklmno', MSG.pwdLength],
    ['123456', 'abc123', MSG.codeOrPwdWrong],
  ])('保存 with code %j, password %j → %s', (code, pwd, message) => {
    // The code is checked for presence before the password is looked at. When no specific message
    // fits, the answer is the general one, as for "123456" with "abc123".
    expect(updatePwdSubmitMessage(code, pwd)).toBe(message);
  });

  it.each([
    [true, noPrompt],
    [false, shown(MSG.codeWrong)],
    ['', stale],
  ] as const)('code answer %j', (sendSuccess, prompt) => {
    expect(codeOutcome(stale, sendSuccess)).toEqual(prompt);
  });
});

describe('change of nickname', () => {
  const empty: Prompt = { content: '', visible: false };
  it.each([
    ['旅行者小明', '旅行者小明', empty, { kind: 'unchanged' }],
    ['旅行者小明旅', '旅行者小明', empty, { kind: 'check' }],
    [
      '旅行者小明旅行者',
      '旅行者小明',
      empty,
      { kind: 'invalid', prompt: shown(MSG.nicknameTooLong) },
    ],
    ['   ', '旅行者小明', empty, { kind: 'invalid', prompt: shown(MSG.nicknameTooLong) }],
    ['', '旅行者小明', empty, { kind: 'invalid', prompt: shown(MSG.nicknameEmpty) }],
    [
      '',
      '旅行者小明',
      hidePromptWith(MSG.nicknameTaken),
      { kind: 'invalid', prompt: shown(MSG.nicknameTaken) },
    ],
    ['', null, empty, { kind: 'unchanged' }],
  ])('%j against %j', (text, current, prompt, step) => {
    // The comparison with the current name comes first, and a null current name equals empty text,
    // so nothing is sent. Otherwise "旅行者小明旅" has width 12 and goes to the check. Empty text
    // repeats a message the prompt already holds, even a hidden one, and falls back to
    // `nicknameEmpty` only when there is none.
    expect(changeNameStep(text, current, prompt)).toEqual(step);
  });
});

/**
 * Being a hoisted function declaration, it can be called by the table above while that `describe`
 * body runs; a `const` arrow in this place might not be initialised by then.
 */
function hidePromptWith(content: string): Prompt {
  return { content, visible: false };
}
