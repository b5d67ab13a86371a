// Every route in one place: the screen it shows, its address and what lies beneath it, its tab
// title, whether it is a logged-in user's own, and when a browser fetches its chunk. The route
// map (src/base/routeTypes.ts) names the routes; the compiler refuses a route without an entry
// here or an entry without one of its fields.
import type { RouteName, RouteRecord } from '@/base/routeTypes';

import {
  answerAddresses,
  detail,
  fixed,
  homeAddress,
  loginRecord,
  questionAddress,
  type RouteAddress,
  settingsRecord,
} from './addresses';
import type { KeyShowing, ScreenKey } from './screenTypes';

export interface RouteEntry<N extends RouteName> {
  /** The screen shown for it: one of the twins' (screens.tsx, screens.web.tsx) or addressed.tsx's. */
  screen: KeyShowing<N>;
  /** Its address(es), with what lies beneath, or the step before whose address it shows. */
  address: RouteAddress<N>;
  /** What the browser tab calls it, before the app's name. */
  title: string | ((route: RouteRecord<N>) => string);
  /** A detail page: the tab is named after the item it shows, when it has one. */
  namedAfterItem: boolean;
  /** A logged-in user's own page: an address that opens it while nobody is, opens the login. */
  login: boolean;
  /** The twins' screens it needs; a browser fetches them in idle moments, lowest `preload` first. */
  chunks: readonly KeyShowing<N, ScreenKey>[];
  /** Its rank in the idle fetching: most likely first (what the home page's cards and bar open). */
  preload: number;
}

type RouteTable = { [N in RouteName]: RouteEntry<N> };

const routeTable = {
  // The home page comes with the entry bundle.
  IndexPage: {
    namedAfterItem: false,
    login: false,
    screen: 'IndexPage',
    address: homeAddress,
    title: '首页',
    chunks: [],
    preload: 0,
  },
  // The guide is what the home address shows on a first start.
  Starting: {
    namedAfterItem: false,
    login: false,
    screen: 'Starting',
    address: { stepBefore: { name: 'IndexPage' } },
    title: '欢迎',
    chunks: ['Starting'],
    preload: 1,
  },
  Login: {
    namedAfterItem: false,
    login: false,
    screen: 'Login',
    address: fixed('Login', '/signin'),
    title: '登录',
    chunks: ['Login'],
    preload: 6,
  },
  DiaoXian: {
    namedAfterItem: false,
    login: false,
    screen: 'Offline',
    address: fixed('DiaoXian', '/offline').map((address) => ({ ...address, standsIn: true })),
    title: '没有网络',
    chunks: ['Offline'],
    preload: 7,
  },
  forgetPwd: {
    namedAfterItem: false,
    login: false,
    screen: 'ForgetPwd',
    address: fixed('forgetPwd', '/password/forgot', [loginRecord]),
    title: '找回密码',
    chunks: ['ForgetPwd'],
    preload: 13,
  },
  toRegister: {
    namedAfterItem: false,
    login: false,
    screen: 'ToRegister',
    address: fixed('toRegister', '/register', [loginRecord]),
    title: '注册',
    chunks: ['ToRegister'],
    preload: 9,
  },
  UserAgreement: {
    namedAfterItem: false,
    login: false,
    screen: 'UserAgreement',
    address: fixed('UserAgreement', '/agreement', [loginRecord]),
    title: '用户协议',
    chunks: ['UserAgreement'],
    preload: 11,
  },
  // The address the stores and the web site link to: it opens even on a first start.
  PrivacyPolicy: {
    namedAfterItem: false,
    login: false,
    screen: 'PrivacyPolicy',
    address: fixed('PrivacyPolicy', '/privacy').map((address) => ({
      ...address,
      content: true as const,
    })),
    title: '隐私政策',
    chunks: ['PrivacyPolicy'],
    preload: 12,
  },
  SetPwd: {
    namedAfterItem: false,
    login: false,
    screen: 'SetPwd',
    address: { stepBefore: { name: 'forgetPwd', title: 'forgetPwd' } },
    title: '设置密码',
    chunks: ['SetPwd'],
    preload: 14,
  },
  // A test's answer, or the reset-done page.
  Accomplish: {
    namedAfterItem: false,
    login: false,
    screen: 'Accomplish',
    address: answerAddresses,
    title: ({ params }) =>
      params && ('testInfo' in params || 'testId' in params) ? '测试' : '密码重置成功',
    chunks: ['TestResultPage', 'ResetDone'],
    preload: 4,
  },
  RegisterForm: {
    namedAfterItem: false,
    login: false,
    screen: 'RegisterForm',
    address: { stepBefore: { name: 'toRegister', title: 'toRegister' } },
    title: '注册',
    chunks: ['RegisterForm'],
    preload: 10,
  },
  Particulars_T: {
    login: false,
    screen: 'Particulars_T',
    address: detail('Particulars_T', '/article/:id'),
    title: '详情',
    namedAfterItem: true,
    chunks: ['ArticleDetail'],
    preload: 2,
  },
  Particulars_S: {
    login: false,
    screen: 'Particulars_S',
    address: detail('Particulars_S', '/trial/:id'),
    title: '详情',
    namedAfterItem: true,
    chunks: ['TrialDetail'],
    preload: 5,
  },
  TestContent: {
    namedAfterItem: false,
    login: false,
    screen: 'TestContent',
    address: questionAddress,
    title: '测试',
    chunks: ['TestQuestionPage'],
    preload: 3,
  },
  SettingsCente: {
    namedAfterItem: false,
    screen: 'Settings',
    address: fixed('SettingsCente', '/settings'),
    title: '设置',
    login: true,
    chunks: ['Settings'],
    preload: 8,
  },
  UpdatePwd: {
    namedAfterItem: false,
    screen: 'UpdatePwd',
    address: { stepBefore: settingsRecord },
    title: '修改密码',
    login: true,
    chunks: ['UpdatePwd'],
    preload: 15,
  },
  AboutUs: {
    namedAfterItem: false,
    login: false,
    screen: 'AboutUs',
    address: fixed('AboutUs', '/about', [settingsRecord]),
    title: '关于我们',
    chunks: ['AboutUs'],
    preload: 17,
  },
  UpdateName: {
    namedAfterItem: false,
    screen: 'UpdateName',
    address: fixed('UpdateName', '/settings/name', [settingsRecord]),
    title: '修改昵称',
    login: true,
    chunks: ['UpdateName'],
    preload: 16,
  },
  // Opened by its address, no code has been sent yet: the page waits for "获取验证码".
  DeleteAccount: {
    namedAfterItem: false,
    screen: 'DeleteAccount',
    address: fixed('DeleteAccount', '/settings/delete', [settingsRecord]),
    title: '注销账号',
    login: true,
    chunks: ['DeleteAccount'],
    preload: 18,
  },
  // Shown for any address above that matches none; it keeps the address it was opened at.
  NotFound: {
    namedAfterItem: false,
    login: false,
    screen: 'NotFound',
    address: [],
    title: '页面不存在',
    chunks: ['NotFound'],
    preload: 19,
  },
} satisfies RouteTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

/** One route's entry, typed by its name. */
export const entryOf = <N extends RouteName>(name: N): RouteEntry<N> =>
  (routeTable as RouteTable)[name];

/** Every route's address, by name. */
export const routeAddresses: { [N in RouteName]: RouteAddress<N> } = Object.fromEntries(
  routeNames.map((name) => [name, entryOf(name).address]),
) as { [N in RouteName]: RouteAddress<N> };

/** Whether an opened stack holds a logged-in user's own page. */
export const needsLogin = (records: readonly RouteRecord[]): boolean =>
  records.some((record) => entryOf(record.name).login);

/** The twins' screens in the order a browser fetches them when idle. */
export const preloadOrder: ScreenKey[] = routeNames
  .map((name) => entryOf(name))
  .sort((a, b) => a.preload - b.preload)
  .flatMap((entry) => [...entry.chunks]);
