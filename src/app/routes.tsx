// The route table: every route name and the screen it shows.
import type { ComponentType } from 'react';

import * as addressed from './addressed';
import type { RouteName, ScreenProps } from '@/base/routeTypes';
import * as screens from './screens';

/** Every route with its screen; each screen takes exactly its route's inputs. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

export const routeScreens: RouteScreens = {
  IndexPage: screens.IndexPage,
  Starting: screens.Starting,
  Login: screens.Login,
  DiaoXian: screens.Offline,
  forgetPwd: screens.ForgetPwd,
  toRegister: screens.ToRegister,
  UserAgreement: screens.UserAgreement,
  PrivacyPolicy: screens.PrivacyPolicy,
  SetPwd: screens.SetPwd,
  Accomplish: addressed.Accomplish,
  RegisterForm: screens.RegisterForm,
  Particulars_T: addressed.Particulars_T,
  Particulars_S: addressed.Particulars_S,
  TestContent: addressed.TestContent,
  SettingsCente: screens.Settings,
  UpdatePwd: screens.UpdatePwd,
  AboutUs: screens.AboutUs,
  UpdateName: screens.UpdateName,
  DeleteAccount: screens.DeleteAccount,
  NotFound: screens.NotFound,
};

export const routeNames = Object.keys(routeScreens) as RouteName[];
