// Every screen of the route table in a browser: the home page comes with the entry bundle; every
// other screen is a chunk of its own, fetched when the page is idle once the first route is on
// screen, each named for the page's reload marker (see lazyScreen). A phone loads them all at once (screens.tsx).
import Home from '@/screens/home/IndexPage';
import { useEffect, type ComponentType } from 'react';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { preloadOrder } from './routeTable';
import type { ScreenKey, ScreenTable } from './screenTypes';

const Guide = lazyScreen('Starting', () => import('@/screens/guide/Starting'));
export const Login = lazyScreen(
  'Login',
  () => import('@/screens/account/Login'),
) satisfies ScreenTable['Login'];
export const Offline = lazyScreen(
  'Offline',
  () => import('@/screens/offline/Offline'),
) satisfies ScreenTable['Offline'];
export const ForgetPwd = lazyScreen(
  'ForgetPwd',
  () => import('@/screens/account/ForgetPwd'),
) satisfies ScreenTable['ForgetPwd'];
export const ToRegister = lazyScreen(
  'ToRegister',
  () => import('@/screens/account/ToRegister'),
) satisfies ScreenTable['ToRegister'];
export const UserAgreement = lazyScreen(
  'UserAgreement',
  () => import('@/screens/info/UserAgreement'),
) satisfies ScreenTable['UserAgreement'];
export const PrivacyPolicy = lazyScreen(
  'PrivacyPolicy',
  () => import('@/screens/info/PrivacyPolicy'),
) satisfies ScreenTable['PrivacyPolicy'];
export const SetPwd = lazyScreen(
  'SetPwd',
  () => import('@/screens/account/SetPwd'),
) satisfies ScreenTable['SetPwd'];
export const ResetDone = lazyScreen(
  'ResetDone',
  () => import('@/screens/account/ResetDone'),
) satisfies ScreenTable['ResetDone'];
export const TestResultPage = lazyScreen(
  'TestResultPage',
  () => import('@/screens/home/TestResultPage'),
) satisfies ScreenTable['TestResultPage'];
export const RegisterForm = lazyScreen(
  'RegisterForm',
  () => import('@/screens/account/RegisterForm'),
) satisfies ScreenTable['RegisterForm'];
export const ArticleDetail = lazyScreen(
  'ArticleDetail',
  () => import('@/screens/detail/ArticleDetail'),
) satisfies ScreenTable['ArticleDetail'];
export const TrialDetail = lazyScreen(
  'TrialDetail',
  () => import('@/screens/detail/TrialDetail'),
) satisfies ScreenTable['TrialDetail'];
export const TestQuestionPage = lazyScreen(
  'TestQuestionPage',
  () => import('@/screens/home/TestQuestionPage'),
) satisfies ScreenTable['TestQuestionPage'];
export const Settings = lazyScreen(
  'Settings',
  () => import('@/screens/account/Settings'),
) satisfies ScreenTable['Settings'];
export const UpdatePwd = lazyScreen(
  'UpdatePwd',
  () => import('@/screens/account/UpdatePwd'),
) satisfies ScreenTable['UpdatePwd'];
export const AboutUs = lazyScreen(
  'AboutUs',
  () => import('@/screens/info/AboutUs'),
) satisfies ScreenTable['AboutUs'];
export const NotFound = lazyScreen(
  'NotFound',
  () => import('@/screens/info/NotFound'),
) satisfies ScreenTable['NotFound'];
export const UpdateName = lazyScreen(
  'UpdateName',
  () => import('@/screens/account/UpdateName'),
) satisfies ScreenTable['UpdateName'];
export const DeleteAccount = lazyScreen(
  'DeleteAccount',
  () => import('@/screens/account/DeleteAccount'),
) satisfies ScreenTable['DeleteAccount'];

// The lazy screens by name, the guide as it is fetched (unwrapped), in the table's idle order.
const lazyScreens = {
  Starting: Guide,
  Login,
  Offline,
  ForgetPwd,
  ToRegister,
  UserAgreement,
  PrivacyPolicy,
  SetPwd,
  ResetDone,
  TestResultPage,
  RegisterForm,
  ArticleDetail,
  TrialDetail,
  TestQuestionPage,
  Settings,
  UpdatePwd,
  AboutUs,
  NotFound,
  UpdateName,
  DeleteAccount,
} satisfies { [S in Exclude<ScreenKey, 'IndexPage'>]: unknown };
const preloaded = preloadOrder.flatMap((key) => (key === 'IndexPage' ? [] : [lazyScreens[key]]));
let preloading = false;

/** A first route: once it is on screen, the other screens are fetched in idle moments. */
function thenPreload<P extends object>(Screen: ComponentType<P>) {
  return function FirstRoute(props: P) {
    useEffect(() => {
      if (preloading) return;
      preloading = true;
      preloadWhenIdle(preloaded);
    }, []);
    return <Screen {...props} />;
  };
}

/** The routes a start may open first: once one is on screen, the others are fetched. */
export const IndexPage = thenPreload(Home) satisfies ScreenTable['IndexPage'];
export const Starting = thenPreload(Guide) satisfies ScreenTable['Starting'];
