// The route table: every route name and the screen it shows.
import ForgetPwd from '@/screens/account/ForgetPwd';
import Login from '@/screens/account/Login';
import RegisterForm from '@/screens/account/RegisterForm';
import ResetDone from '@/screens/account/ResetDone';
import SetPwd from '@/screens/account/SetPwd';
import SettingsCente from '@/screens/account/SettingsCente';
import ToRegister from '@/screens/account/ToRegister';
import UpdateName from '@/screens/account/UpdateName';
import UpdatePwd from '@/screens/account/UpdatePwd';
import Particulars_S from '@/screens/detail/Particulars_S';
import Particulars_T from '@/screens/detail/Particulars_T';
import IndexPage from '@/screens/home/IndexPage';
import TestQuestionPage from '@/screens/home/TestQuestionPage';
import TestResultPage from '@/screens/home/TestResultPage';
import AboutUs from '@/screens/info/AboutUs';
import UserAgreement from '@/screens/info/UserAgreement';
import DiaoXian from '@/widgets/DiaoXian';
import type { ComponentType } from 'react';

import Starting from './guide/Starting';
import type { RouteName, ScreenProps } from './routeTypes';

/** `Accomplish` is the test answer page when its params carry a test, the reset-done page else. */
function Accomplish(props: ScreenProps<'Accomplish'>) {
  return props.testInfo ? <TestResultPage {...props} /> : <ResetDone {...props} />;
}

/** Every route with its screen; each screen takes exactly its route's inputs. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

export const routeScreens: RouteScreens = {
  IndexPage,
  Starting,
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
