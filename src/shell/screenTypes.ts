// The screens of the route table, as screens.tsx (one bundle) and screens.web.tsx (a chunk each)
// both export them: each under its name, taking its route's props.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/base/routeTypes';

/** Each exported screen's name and the route it is shown for. */
interface ScreenRoutes {
  IndexPage: 'IndexPage';
  Starting: 'Starting';
  Login: 'Login';
  Offline: 'DiaoXian';
  ForgetPwd: 'forgetPwd';
  ToRegister: 'toRegister';
  UserAgreement: 'UserAgreement';
  PrivacyPolicy: 'PrivacyPolicy';
  SetPwd: 'SetPwd';
  ResetDone: 'Accomplish';
  TestResultPage: 'Accomplish';
  RegisterForm: 'RegisterForm';
  ArticleDetail: 'Particulars_T';
  TrialDetail: 'Particulars_S';
  TestQuestionPage: 'TestContent';
  Settings: 'SettingsCente';
  UpdatePwd: 'UpdatePwd';
  AboutUs: 'AboutUs';
  UpdateName: 'UpdateName';
  DeleteAccount: 'DeleteAccount';
  NotFound: 'NotFound';
}

export type ScreenTable = {
  [S in keyof ScreenRoutes]: ComponentType<ScreenProps<ScreenRoutes[S] & RouteName>>;
};

/** The screens addressed.tsx adds: each finds its record by the id in its address, then shows. */
interface AddressedRoutes {
  Particulars_T: 'Particulars_T';
  Particulars_S: 'Particulars_S';
  TestContent: 'TestContent';
  Accomplish: 'Accomplish';
}

type ShownRoutes = ScreenRoutes & AddressedRoutes;

/** A screen of the twins (a chunk of its own in a browser). */
export type ScreenKey = keyof ScreenRoutes;
/** Any screen a route may show: one of the twins' or one of addressed.tsx's. */
type ShownKey = keyof ShownRoutes;

/** The names among `K` of the screens shown for route `N`. */
export type KeyShowing<N extends RouteName, K extends ShownKey = ShownKey> = {
  [S in K]: ShownRoutes[S] extends N ? S : never;
}[K];

export type ShownTable = {
  [S in ShownKey]: ComponentType<ScreenProps<ShownRoutes[S] & RouteName>>;
};
