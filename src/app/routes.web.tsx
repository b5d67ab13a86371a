// The route table in a browser: the home page comes with the entry bundle; every other screen is
// a chunk of its own, fetched when the page is idle (see lazyScreen). A phone has the table in
// routes.tsx, all screens in one bundle.
import IndexPage from '@/screens/home/IndexPage';
import { useEffect, type ComponentType } from 'react';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import type { RouteScreens } from './routes';
import type { RouteName, ScreenProps } from './routeTypes';

const Starting = lazyScreen(() => import('./guide/Starting'));
const Login = lazyScreen(() => import('@/screens/account/Login'));
const DiaoXian = lazyScreen(() => import('@/widgets/DiaoXian'));
const ForgetPwd = lazyScreen(() => import('@/screens/account/ForgetPwd'));
const ToRegister = lazyScreen(() => import('@/screens/account/ToRegister'));
const UserAgreement = lazyScreen(() => import('@/screens/info/UserAgreement'));
const SetPwd = lazyScreen(() => import('@/screens/account/SetPwd'));
const ResetDone = lazyScreen(() => import('@/screens/account/ResetDone'));
const TestResultPage = lazyScreen(() => import('@/screens/home/TestResultPage'));
const RegisterForm = lazyScreen(() => import('@/screens/account/RegisterForm'));
const Particulars_T = lazyScreen(() => import('@/screens/detail/Particulars_T'));
const Particulars_S = lazyScreen(() => import('@/screens/detail/Particulars_S'));
const TestQuestionPage = lazyScreen(() => import('@/screens/home/TestQuestionPage'));
const SettingsCente = lazyScreen(() => import('@/screens/account/SettingsCente'));
const UpdatePwd = lazyScreen(() => import('@/screens/account/UpdatePwd'));
const AboutUs = lazyScreen(() => import('@/screens/info/AboutUs'));
const UpdateName = lazyScreen(() => import('@/screens/account/UpdateName'));

/** `Accomplish` is the test answer page when its params carry a test, the reset-done page else. */
function Accomplish(props: ScreenProps<'Accomplish'>) {
  return props.testInfo ? <TestResultPage {...props} /> : <ResetDone {...props} />;
}

// Most likely first: what the home page's cards and bar open.
const preloadOrder = [
  Starting,
  Particulars_T,
  TestQuestionPage,
  TestResultPage,
  Particulars_S,
  Login,
  DiaoXian,
  SettingsCente,
  ToRegister,
  RegisterForm,
  UserAgreement,
  ForgetPwd,
  SetPwd,
  ResetDone,
  UpdatePwd,
  UpdateName,
  AboutUs,
];
let preloading = false;

/** A first route: once it is on screen, the other screens are fetched in idle moments. */
function thenPreload<P extends object>(Screen: ComponentType<P>) {
  return function FirstRoute(props: P) {
    useEffect(() => {
      if (preloading) return;
      preloading = true;
      preloadWhenIdle(preloadOrder);
    }, []);
    return <Screen {...props} />;
  };
}

export const routeScreens: RouteScreens = {
  IndexPage: thenPreload(IndexPage),
  Starting: thenPreload(Starting),
  Login,
  DiaoXian,
  forgetPwd: ForgetPwd,
  toRegister: ToRegister,
  UserAgreement,
  SetPwd,
  Accomplish,
  RegisterForm,
  Particulars_T,
  Particulars_S,
  TestContent: TestQuestionPage,
  SettingsCente,
  UpdatePwd,
  AboutUs,
  UpdateName,
};

export const routeNames = Object.keys(routeScreens) as RouteName[];
