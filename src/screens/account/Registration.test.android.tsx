// The clear icons, drawn on Android only (iOS uses the field's own clear button).
import { screen } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import {
  api,
  pressButton as press,
  promptText as alertText,
  renderScreen,
  typeInto as type,
} from '@/test/accountScreens';

import RegisterForm from './RegisterForm';
import ToRegister from './ToRegister';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using the names imported above.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
});

const codeOk = (a: unknown) => ({
  type: 'CODE_SUCCESS',
  data: { code: (a as { code: string }).code },
});
const codeBad = (a: unknown) => ({
  type: 'CODE_ERROR',
  data: { code: (a as { code: string }).code },
});
const free = () => ({ type: 'NICKNAME_ERROR', data: null });

/**
 * The answer is set before the render, and 123456 is the one code it accepts.
 */
async function form() {
  api.answers.smsCheckCode = (a) =>
    (a as { code: string }).code === '123456' ? codeOk(a) : codeBad(a);
  return renderScreen(RegisterForm, { username: '13912345678' });
}

describe('the clear icons', () => {
  it('after the clear icon empties a valid phone asks for a correct one', async () => {
    await renderScreen(ToRegister, {});
    await type('手机号', '13800000001');
    await press('清空手机号');
    // The field is empty now, yet the button asks for a correct number, not for a number as it
    // does on an untouched field: the earlier valid result outlives the clearing.
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    await press('收取验证码');
    expect(alertText()).toBe('请输入正确的手机号');
    expect(api.names()).toEqual([]);
  });

  it('a nickname emptied by the clear icon says 昵称不能为空 on 注册', async () => {
    api.answers.isNicknameExists = free;
    await form();
    await type('手机验证码', '123456');
    await type('密码', 'abc123');
    await type('昵称', '小明');
    await press('清空昵称');
    // Clearing by the icon raises no prompt of its own; the message for an empty nickname waits
    // for 注册.
    expect(alertText()).toBeNull();
    await press('注册');
    expect(alertText()).toBe('昵称不能为空');
  });

  it('a password emptied by the clear icon is no valid password: 注册 sends nothing', async () => {
    api.answers.isNicknameExists = free;
    await form();
    await type('手机验证码', '123456');
    await type('昵称', '山海旅人');
    await type('密码', 'abc123');
    await press('清空密码');
    expect(screen.getByLabelText('密码').props.value).toBe('');
    await press('注册');
    // Only the registration itself is ruled out, because typing the code and the nickname has
    // already sent their checks.
    expect(api.names()).not.toContain('registerVamiro');
    expect(alertText()).toBe('密码中必须包含字母');
  });
});
