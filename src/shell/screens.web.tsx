// Every screen of the route table in a browser: the home page comes with the entry bundle, the
// guide is a chunk of its own and every other screen is in one chunk (laterScreens), fetched when
// the page is idle once the first route is on screen, each screen named for the page's reload
// marker (see lazyScreen). A phone loads them all at once (screens.tsx).
import { type ComponentType, useEffect } from 'react';

import Home from '@/screens/home/IndexPage';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { preloadOrder } from './routeTable';
import type { ScreenKey, ScreenTable } from './screenTypes';

/** The chunk of every screen a start does not open first (the guide is a chunk of its own). */
const later = () => import('./laterScreens');

const Guide = lazyScreen('Starting', () => import('@/screens/guide/Starting'));
export const Login = lazyScreen('Login', () =>
  later().then((m) => ({ default: m.Login })),
) satisfies ScreenTable['Login'];
export const Offline = lazyScreen('Offline', () =>
  later().then((m) => ({ default: m.Offline })),
) satisfies ScreenTable['Offline'];
export const ForgetPwd = lazyScreen('ForgetPwd', () =>
  later().then((m) => ({ default: m.ForgetPwd })),
) satisfies ScreenTable['ForgetPwd'];
export const ToRegister = lazyScreen('ToRegister', () =>
  later().then((m) => ({ default: m.ToRegister })),
) satisfies ScreenTable['ToRegister'];
export const UserAgreement = lazyScreen('UserAgreement', () =>
  later().then((m) => ({ default: m.UserAgreement })),
) satisfies ScreenTable['UserAgreement'];
export const PrivacyPolicy = lazyScreen('PrivacyPolicy', () =>
  later().then((m) => ({ default: m.PrivacyPolicy })),
) satisfies ScreenTable['PrivacyPolicy'];
export const SetPwd = lazyScreen('SetPwd', () =>
  later().then((m) => ({ default: m.SetPwd })),
) satisfies ScreenTable['SetPwd'];
export const ResetDone = lazyScreen('ResetDone', () =>
  later().then((m) => ({ default: m.ResetDone })),
) satisfies ScreenTable['ResetDone'];
export const TestResultPage = lazyScreen('TestResultPage', () =>
  later().then((m) => ({ default: m.TestResultPage })),
) satisfies ScreenTable['TestResultPage'];
export const RegisterForm = lazyScreen('RegisterForm', () =>
  later().then((m) => ({ default: m.RegisterForm })),
) satisfies ScreenTable['RegisterForm'];
export const ArticleDetail = lazyScreen('ArticleDetail', () =>
  later().then((m) => ({ default: m.ArticleDetail })),
) satisfies ScreenTable['ArticleDetail'];
export const TrialDetail = lazyScreen('TrialDetail', () =>
  later().then((m) => ({ default: m.TrialDetail })),
) satisfies ScreenTable['TrialDetail'];
export const TestQuestionPage = lazyScreen('TestQuestionPage', () =>
  later().then((m) => ({ default: m.TestQuestionPage })),
) satisfies ScreenTable['TestQuestionPage'];
export const Settings = lazyScreen('Settings', () =>
  later().then((m) => ({ default: m.Settings })),
) satisfies ScreenTable['Settings'];
export const UpdatePwd = lazyScreen('UpdatePwd', () =>
  later().then((m) => ({ default: m.UpdatePwd })),
) satisfies ScreenTable['UpdatePwd'];
export const AboutUs = lazyScreen('AboutUs', () =>
  later().then((m) => ({ default: m.AboutUs })),
) satisfies ScreenTable['AboutUs'];
export const NotFound = lazyScreen('NotFound', () =>
  later().then((m) => ({ default: m.NotFound })),
) satisfies ScreenTable['NotFound'];
export const UpdateName = lazyScreen('UpdateName', () =>
  later().then((m) => ({ default: m.UpdateName })),
) satisfies ScreenTable['UpdateName'];
export const DeleteAccount = lazyScreen('DeleteAccount', () =>
  later().then((m) => ({ default: m.DeleteAccount })),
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
