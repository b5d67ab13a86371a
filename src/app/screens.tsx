// Every screen of the route table. A phone loads them all with the app's one bundle; in a browser
// each is a chunk of its own (screens.web.tsx).
import DeleteAccountScreen from '@/screens/account/DeleteAccount';
import ForgetPwdScreen from '@/screens/account/ForgetPwd';
import LoginScreen from '@/screens/account/Login';
import RegisterFormScreen from '@/screens/account/RegisterForm';
import ResetDoneScreen from '@/screens/account/ResetDone';
import SetPwdScreen from '@/screens/account/SetPwd';
import SettingsCenteScreen from '@/screens/account/SettingsCente';
import ToRegisterScreen from '@/screens/account/ToRegister';
import UpdateNameScreen from '@/screens/account/UpdateName';
import UpdatePwdScreen from '@/screens/account/UpdatePwd';
import Particulars_SScreen from '@/screens/detail/Particulars_S';
import Particulars_TScreen from '@/screens/detail/Particulars_T';
import IndexPageScreen from '@/screens/home/IndexPage';
import TestQuestionPageScreen from '@/screens/home/TestQuestionPage';
import TestResultPageScreen from '@/screens/home/TestResultPage';
import AboutUsScreen from '@/screens/info/AboutUs';
import UserAgreementScreen from '@/screens/info/UserAgreement';
import PrivacyPolicyScreen from '@/screens/info/PrivacyPolicy';
import NotFoundScreen from '@/screens/info/NotFound';
import DiaoXianScreen from '@/screens/offline/DiaoXian';
import StartingScreen from '@/screens/guide/Starting';

import type { ScreenTable } from './screenTypes';

/**
 * `satisfies` compares the imported component with the props of its route when the code is
 * type-checked, and leaves the export with the component's own type. At run time it does nothing:
 * the export is the very component that was imported, with no wrapper around it.
 */
export const DeleteAccount = DeleteAccountScreen satisfies ScreenTable['DeleteAccount'];
/**
 * The key is the export's name, not the route's: ScreenRoutes maps `ForgetPwd` to the route
 * `forgetPwd`, whose props are the ones checked here.
 */
export const ForgetPwd = ForgetPwdScreen satisfies ScreenTable['ForgetPwd'];
export const Login = LoginScreen satisfies ScreenTable['Login'];
export const RegisterForm = RegisterFormScreen satisfies ScreenTable['RegisterForm'];
/**
 * Shares the route `Accomplish` with TestResultPage, so both are checked against the same route's
 * props. The route's params, not its name, decide which of the two is shown.
 */
export const ResetDone = ResetDoneScreen satisfies ScreenTable['ResetDone'];
export const SetPwd = SetPwdScreen satisfies ScreenTable['SetPwd'];
export const SettingsCente = SettingsCenteScreen satisfies ScreenTable['SettingsCente'];
export const ToRegister = ToRegisterScreen satisfies ScreenTable['ToRegister'];
export const UpdateName = UpdateNameScreen satisfies ScreenTable['UpdateName'];
export const UpdatePwd = UpdatePwdScreen satisfies ScreenTable['UpdatePwd'];
export const Particulars_S = Particulars_SScreen satisfies ScreenTable['Particulars_S'];
export const Particulars_T = Particulars_TScreen satisfies ScreenTable['Particulars_T'];
/**
 * Exported as it is, while the browser's table wraps it in `thenPreload`: the static imports above
 * have already loaded the other screens, so a first route has nothing left to fetch.
 */
export const IndexPage = IndexPageScreen satisfies ScreenTable['IndexPage'];
/**
 * Checked against the props of the route `TestContent`, so renaming this export means changing its
 * ScreenRoutes key, not the route.
 */
export const TestQuestionPage = TestQuestionPageScreen satisfies ScreenTable['TestQuestionPage'];
export const TestResultPage = TestResultPageScreen satisfies ScreenTable['TestResultPage'];
export const AboutUs = AboutUsScreen satisfies ScreenTable['AboutUs'];
export const UserAgreement = UserAgreementScreen satisfies ScreenTable['UserAgreement'];
export const PrivacyPolicy = PrivacyPolicyScreen satisfies ScreenTable['PrivacyPolicy'];
export const DiaoXian = DiaoXianScreen satisfies ScreenTable['DiaoXian'];
export const NotFound = NotFoundScreen satisfies ScreenTable['NotFound'];
export const Starting = StartingScreen satisfies ScreenTable['Starting'];
