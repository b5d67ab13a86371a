// Route records, the stack handle and what every screen receives.
import type { Article, TestAnswer, TestInfo } from '@/store/schemas';

export type RouteName =
  | 'IndexPage'
  | 'Starting'
  | 'Login'
  | 'DiaoXian'
  | 'forgetPwd'
  | 'toRegister'
  | 'UserAgreement'
  | 'SetPwd'
  | 'Accomplish'
  | 'RegisterForm'
  | 'Particulars_T'
  | 'Particulars_S'
  | 'TestContent'
  | 'SettingsCente'
  | 'UpdatePwd'
  | 'AboutUs'
  | 'UpdateName';

/** One entry of the stack: a name, an optional title (a label or a content record), params. */
export interface RouteRecord<P extends object = Record<string, unknown>> {
  name: RouteName;
  title?: unknown;
  params?: P;
}

/** The stack handle every screen gets as `navigator`. */
export interface StackHandle {
  push(route: RouteRecord): void;
  replace(route: RouteRecord): void;
  resetTo(route: RouteRecord): void;
  pop(): void;
  getCurrentRoutes(): RouteRecord[];
}

/**
 * A screen's inputs: its route's params, then `navigator`, `title` and `route`, which win over a
 * param of the same name.
 */
export type ScreenProps<P extends object = object, T = unknown> = Omit<
  P,
  'navigator' | 'title' | 'route'
> & {
  navigator: StackHandle;
  title?: T;
  route: RouteRecord;
};

// Params of the routes that take any.
export interface LoginParams {
  liu_yan_Login?: 'liu_yan_Login';
}
export interface SetPwdParams {
  username: string;
  code: string;
}
export interface RegisterFormParams {
  username: string;
}
export interface UpdatePwdParams {
  username: string;
}
export interface TestContentParams {
  testInfo: TestInfo;
  answers: TestAnswer[];
}
/** `Accomplish` shows a test result when these are present, the reset-done page otherwise. */
export interface TestResultParams {
  num: number;
  testInfo: TestInfo;
  answer: TestAnswer | Record<string, never>;
}
export type DetailTitle = Article;
