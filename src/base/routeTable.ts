// Every route in one place: its params, the screen it shows, its address and what lies beneath it,
// its tab title, whether it is a logged-in user's own, and when a browser fetches its chunk. The
// route names and their params (src/base/routeTypes.ts) are read from here; the compiler refuses
// an entry without one of its fields, and the shell refuses a screen that is not its route's.
import {
  answerAddresses,
  content,
  detail,
  fixed,
  homeAddress,
  loginRecord,
  questionAddress,
  type RouteAddress,
  settingsRecord,
  standsIn,
  stepBefore,
} from './addresses';
import type {
  DeleteAccountParams,
  ItemAddressParams,
  LoginParams,
  NotFoundParams,
  RegisterFormParams,
  RouteName,
  RouteParams,
  RouteRecord,
  SetPwdParams,
  TestAddressParams,
  TestAnswerAddressParams,
  TestContentParams,
  TestResultParams,
  UpdatePwdParams,
} from './routeTypes';

/** A route's params, for the compiler alone: an entry holds nothing of them at run time. */
export interface Params<P> {
  readonly type: P;
}
/** The params a route is pushed with; none when left out. */
const params = <P = undefined>() => ({}) as Params<P>;

export interface RouteEntry<N extends RouteName> {
  /** What its records carry (see `params`). */
  params: Params<RouteParams[N]>;
  /** The screen shown for it, by its name among the shell's screens (the twins' or addressed.tsx's). */
  screen: string;
  /**
   * Its address(es), with what lies beneath, or the step before whose address it shows; read once,
   * after the table (the addresses name routes, whose names the table declares).
   */
  address: () => RouteAddress<N>;
  /** What the browser tab calls it, before the app's name. */
  title: string | ((route: RouteRecord<N>) => string);
  /** A detail page: the tab is named after the item it shows, when it has one. */
  namedAfterItem: boolean;
  /** A logged-in user's own page: an address that opens it while nobody is, opens the login. */
  login: boolean;
  /** The twins' screens it needs; a browser fetches them in idle moments, lowest `preload` first. */
  chunks: readonly string[];
  /** Its rank in the idle fetching: most likely first (what the home page's cards and bar open). */
  preload: number;
}

/** A test's answer, or the reset-done page. */
function answerTitle({ params: given }: RouteRecord<'Accomplish'>): string {
  return given && ('testInfo' in given || 'testId' in given) ? '测试' : '密码重置成功';
}

const routeTable = {
  // The home page comes with the entry bundle.
  IndexPage: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'IndexPage',
    address: () => homeAddress,
    title: '首页',
    chunks: [],
    preload: 0,
  },
  // The guide is what the home address shows on a first start.
  Starting: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'Starting',
    address: () => stepBefore({ name: 'IndexPage' }),
    title: '欢迎',
    chunks: ['Starting'],
    preload: 1,
  },
  Login: {
    params: params<LoginParams | undefined>(),
    namedAfterItem: false,
    login: false,
    screen: 'Login',
    address: () => fixed('Login', '/signin'),
    title: '登录',
    chunks: ['Login'],
    preload: 6,
  },
  DiaoXian: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'Offline',
    address: () => standsIn(fixed('DiaoXian', '/offline')),
    title: '没有网络',
    chunks: ['Offline'],
    preload: 7,
  },
  forgetPwd: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'ForgetPwd',
    address: () => fixed('forgetPwd', '/password/forgot', [loginRecord]),
    title: '找回密码',
    chunks: ['ForgetPwd'],
    preload: 13,
  },
  toRegister: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'ToRegister',
    address: () => fixed('toRegister', '/register', [loginRecord]),
    title: '注册',
    chunks: ['ToRegister'],
    preload: 9,
  },
  UserAgreement: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'UserAgreement',
    address: () => fixed('UserAgreement', '/agreement', [loginRecord]),
    title: '用户协议',
    chunks: ['UserAgreement'],
    preload: 11,
  },
  // The address the stores and the web site link to: it opens even on a first start.
  PrivacyPolicy: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'PrivacyPolicy',
    address: () => content(fixed('PrivacyPolicy', '/privacy')),
    title: '隐私政策',
    chunks: ['PrivacyPolicy'],
    preload: 12,
  },
  SetPwd: {
    params: params<SetPwdParams>(),
    namedAfterItem: false,
    login: false,
    screen: 'SetPwd',
    address: () => stepBefore({ name: 'forgetPwd', title: 'forgetPwd' }),
    title: '设置密码',
    chunks: ['SetPwd'],
    preload: 14,
  },
  Accomplish: {
    params: params<TestResultParams | TestAnswerAddressParams | undefined>(),
    namedAfterItem: false,
    login: false,
    screen: 'AnswerByAddress',
    address: () => answerAddresses,
    title: answerTitle,
    chunks: ['TestResultPage', 'ResetDone'],
    preload: 4,
  },
  RegisterForm: {
    params: params<RegisterFormParams>(),
    namedAfterItem: false,
    login: false,
    screen: 'RegisterForm',
    address: () => stepBefore({ name: 'toRegister', title: 'toRegister' }),
    title: '注册',
    chunks: ['RegisterForm'],
    preload: 10,
  },
  Particulars_T: {
    params: params<ItemAddressParams | undefined>(),
    login: false,
    screen: 'ArticleByAddress',
    address: () => detail('Particulars_T', '/article/:id'),
    title: '详情',
    namedAfterItem: true,
    chunks: ['ArticleDetail'],
    preload: 2,
  },
  Particulars_S: {
    params: params<ItemAddressParams | undefined>(),
    login: false,
    screen: 'TrialByAddress',
    address: () => detail('Particulars_S', '/trial/:id'),
    title: '详情',
    namedAfterItem: true,
    chunks: ['TrialDetail'],
    preload: 5,
  },
  TestContent: {
    params: params<TestContentParams | TestAddressParams>(),
    namedAfterItem: false,
    login: false,
    screen: 'TestByAddress',
    address: () => questionAddress,
    title: '测试',
    chunks: ['TestQuestionPage'],
    preload: 3,
  },
  SettingsCente: {
    params: params(),
    namedAfterItem: false,
    screen: 'Settings',
    address: () => fixed('SettingsCente', '/settings'),
    title: '设置',
    login: true,
    chunks: ['Settings'],
    preload: 8,
  },
  UpdatePwd: {
    params: params<UpdatePwdParams>(),
    namedAfterItem: false,
    screen: 'UpdatePwd',
    address: () => stepBefore(settingsRecord),
    title: '修改密码',
    login: true,
    chunks: ['UpdatePwd'],
    preload: 15,
  },
  AboutUs: {
    params: params(),
    namedAfterItem: false,
    login: false,
    screen: 'AboutUs',
    address: () => fixed('AboutUs', '/about', [settingsRecord]),
    title: '关于我们',
    chunks: ['AboutUs'],
    preload: 17,
  },
  UpdateName: {
    params: params(),
    namedAfterItem: false,
    screen: 'UpdateName',
    address: () => fixed('UpdateName', '/settings/name', [settingsRecord]),
    title: '修改昵称',
    login: true,
    chunks: ['UpdateName'],
    preload: 16,
  },
  // Opened by its address, no code has been sent yet: the page waits for "获取验证码".
  DeleteAccount: {
    params: params<DeleteAccountParams | undefined>(),
    namedAfterItem: false,
    screen: 'DeleteAccount',
    address: () => fixed('DeleteAccount', '/settings/delete', [settingsRecord]),
    title: '注销账号',
    login: true,
    chunks: ['DeleteAccount'],
    preload: 18,
  },
  // Shown for any address above that matches none; it keeps the address it was opened at.
  NotFound: {
    params: params<NotFoundParams | undefined>(),
    namedAfterItem: false,
    login: false,
    screen: 'NotFound',
    address: () => [],
    title: '页面不存在',
    chunks: ['NotFound'],
    preload: 19,
  },
} as const;

/** The table as declared, from which the route names and their params are read. */
export type RouteDeclarations = typeof routeTable;

/** The table checked: every entry, typed by its name. */
const checked: { [N in RouteName]: RouteEntry<N> } = routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

/** One route's entry, typed by its name. */
export const entryOf = <N extends RouteName>(name: N): RouteEntry<N> => checked[name];

/** The name of a screen of the twins, as the entries' `chunks` list them. */
export type ScreenKey = RouteDeclarations[RouteName]['chunks'][number];

/** Every route's address, by name. */
export const routeAddresses: { [N in RouteName]: RouteAddress<N> } = Object.fromEntries(
  routeNames.map((name) => [name, entryOf(name).address()]),
) as { [N in RouteName]: RouteAddress<N> };

/** Whether an opened stack holds a logged-in user's own page. */
export const needsLogin = (records: readonly RouteRecord[]): boolean =>
  records.some((record) => entryOf(record.name).login);

/** The twins' screens in the order a browser fetches them when idle. */
export const preloadOrder = routeNames
  .map((name) => entryOf(name))
  .sort((a, b) => a.preload - b.preload)
  .flatMap((entry) => [...entry.chunks]) as ScreenKey[];
