// The route table: every route name and the screen it shows.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routeTypes';
import * as screens from './screens';

/** `Accomplish` is the test answer page when its params carry a test, the reset-done page else. */
function Accomplish(props: ScreenProps<'Accomplish'>) {
  const { TestResultPage, ResetDone } = screens;
  return props.testInfo ? <TestResultPage {...props} /> : <ResetDone {...props} />;
}

/** Every route with its screen; each screen takes exactly its route's inputs. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

export const routeScreens: RouteScreens = {
  IndexPage: screens.IndexPage,
  Starting: screens.Starting,
  Login: screens.Login,
  DiaoXian: screens.DiaoXian,
  forgetPwd: screens.ForgetPwd,
  toRegister: screens.ToRegister,
  UserAgreement: screens.UserAgreement,
  SetPwd: screens.SetPwd,
  Accomplish,
  RegisterForm: screens.RegisterForm,
  Particulars_T: screens.Particulars_T,
  Particulars_S: screens.Particulars_S,
  TestContent: screens.TestQuestionPage,
  SettingsCente: screens.SettingsCente,
  UpdatePwd: screens.UpdatePwd,
  AboutUs: screens.AboutUs,
  UpdateName: screens.UpdateName,
};

export const routeNames = Object.keys(routeScreens) as RouteName[];
