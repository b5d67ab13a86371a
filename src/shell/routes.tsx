// The screen each route shows, as its entry in the route table names it.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/base/routeTypes';

import * as addressed from './addressed';
import { entryOf, routeNames } from './routeTable';
import * as screens from './screens';
import type { ShownTable } from './screenTypes';

/** Every route with its screen; each screen takes exactly its route's inputs. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

// Each twin's screens and addressed.tsx's, by the names the entries give them.
const shown = {
  IndexPage: screens.IndexPage,
  Starting: screens.Starting,
  Login: screens.Login,
  Offline: screens.Offline,
  ForgetPwd: screens.ForgetPwd,
  ToRegister: screens.ToRegister,
  UserAgreement: screens.UserAgreement,
  PrivacyPolicy: screens.PrivacyPolicy,
  SetPwd: screens.SetPwd,
  ResetDone: screens.ResetDone,
  TestResultPage: screens.TestResultPage,
  RegisterForm: screens.RegisterForm,
  ArticleDetail: screens.ArticleDetail,
  TrialDetail: screens.TrialDetail,
  TestQuestionPage: screens.TestQuestionPage,
  Settings: screens.Settings,
  UpdatePwd: screens.UpdatePwd,
  AboutUs: screens.AboutUs,
  UpdateName: screens.UpdateName,
  DeleteAccount: screens.DeleteAccount,
  NotFound: screens.NotFound,
  Particulars_T: addressed.Particulars_T,
  Particulars_S: addressed.Particulars_S,
  TestContent: addressed.TestContent,
  Accomplish: addressed.Accomplish,
} satisfies ShownTable;

// Sound: an entry's `screen` names only screens that take its route's props (RouteEntry).
export const routeScreens = Object.fromEntries(
  routeNames.map((name) => [name, shown[entryOf(name).screen]]),
) as RouteScreens;

export { routeNames };
