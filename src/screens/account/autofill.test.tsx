// Every account field tells autofill and password managers what it holds.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { renderScreen } from '@/test/accountScreens';

import ForgetPwd from './ForgetPwd';
import Login from './Login';
import RegisterForm from './RegisterForm';
import SetPwd from './SetPwd';
import ToRegister from './ToRegister';
import UpdateName from './UpdateName';
import UpdatePwd from './UpdatePwd';

jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

/**
 * Android has its own autofill name for SMS codes; the other platforms use the web's
 * one-time-code.
 */
const code = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
/**
 * Each pair holds the expected autoComplete first and the matching iOS textContentType second.
 */
const tel = ['tel', 'telephoneNumber'];
const sms = [code, 'oneTimeCode'];
const current = ['current-password', 'password'];
/**
 * New passwords are kept apart from current ones so that a password manager offers to create one
 * instead of filling in the old.
 */
const fresh = ['new-password', 'newPassword'];
/**
 * A nickname is no credential, so both props must stay unset.
 */
const none = [undefined, undefined];

/**
 * ComponentType<never> lets screens with different props share one table; the price is that the
 * props objects go unchecked and need a cast when rendered.
 */
const screens: [string, ComponentType<never>, object, [string, (string | undefined)[]][]][] = [
  [
    'login',
    Login,
    {},
    [
      ['手机号', tel],
      ['密码', current],
    ],
  ],
  ['registration, phone', ToRegister, {}, [['手机号', tel]]],
  [
    'registration, form',
    RegisterForm,
    { username: '13900000000' },
    [
      ['手机验证码', sms],
      ['昵称', none],
      ['密码', fresh],
    ],
  ],
  [
    'recovery, phone and code',
    ForgetPwd,
    {},
    [
      ['手机号', tel],
      ['验证码', sms],
    ],
  ],
  [
    'recovery, new password',
    SetPwd,
    { username: '13900000000', code: '123456' },
    [['设置密码', fresh]],
  ],
  [
    'change of password',
    UpdatePwd,
    { username: '13900000000' },
    [
      ['验证码', sms],
      ['新密码', fresh],
    ],
  ],
  ['change of nickname', UpdateName, {}, [['昵称', none]]],
];

// The outer table makes one group per screen and the inner one a test per field, each rendering
// the screen afresh.
describe.each(screens)('autofill on %s', (_name, Screen, props, fields) => {
  it.each(fields)('%s: %j', async (label, [autoComplete, textContentType]) => {
    await renderScreen(Screen, props as never);
    const input = screen.getByLabelText(label);
    expect(input.props.autoComplete).toBe(autoComplete);
    expect(input.props.textContentType).toBe(textContentType);
  });
});
