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
