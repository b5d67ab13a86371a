// Every screen of the route table. A phone loads them all with the app's one bundle; in a browser
// each is a chunk of its own (screens.web.tsx).
import DeleteAccountScreen from '@/screens/account/DeleteAccount';
import ForgetPwdScreen from '@/screens/account/ForgetPwd';
import LoginScreen from '@/screens/account/Login';
import RegisterFormScreen from '@/screens/account/RegisterForm';
import ResetDoneScreen from '@/screens/account/ResetDone';
import SetPwdScreen from '@/screens/account/SetPwd';
import SettingsScreen from '@/screens/account/Settings';
import ToRegisterScreen from '@/screens/account/ToRegister';
import UpdateNameScreen from '@/screens/account/UpdateName';
import UpdatePwdScreen from '@/screens/account/UpdatePwd';
import ArticleDetailScreen from '@/screens/detail/ArticleDetail';
import TrialDetailScreen from '@/screens/detail/TrialDetail';
import StartingScreen from '@/screens/guide/Starting';
import IndexPageScreen from '@/screens/home/IndexPage';
import TestQuestionPageScreen from '@/screens/home/TestQuestionPage';
import TestResultPageScreen from '@/screens/home/TestResultPage';
import AboutUsScreen from '@/screens/info/AboutUs';
import NotFoundScreen from '@/screens/info/NotFound';
import PrivacyPolicyScreen from '@/screens/info/PrivacyPolicy';
import UserAgreementScreen from '@/screens/info/UserAgreement';
import OfflineScreen from '@/screens/offline/Offline';

import type { ScreenTable } from './screenTypes';

export const DeleteAccount = DeleteAccountScreen satisfies ScreenTable['DeleteAccount'];
export const ForgetPwd = ForgetPwdScreen satisfies ScreenTable['ForgetPwd'];
export const Login = LoginScreen satisfies ScreenTable['Login'];
export const RegisterForm = RegisterFormScreen satisfies ScreenTable['RegisterForm'];
export const ResetDone = ResetDoneScreen satisfies ScreenTable['ResetDone'];
export const SetPwd = SetPwdScreen satisfies ScreenTable['SetPwd'];
export const Settings = SettingsScreen satisfies ScreenTable['Settings'];
export const ToRegister = ToRegisterScreen satisfies ScreenTable['ToRegister'];
export const UpdateName = UpdateNameScreen satisfies ScreenTable['UpdateName'];
export const UpdatePwd = UpdatePwdScreen satisfies ScreenTable['UpdatePwd'];
export const TrialDetail = TrialDetailScreen satisfies ScreenTable['TrialDetail'];
export const ArticleDetail = ArticleDetailScreen satisfies ScreenTable['ArticleDetail'];
export const IndexPage = IndexPageScreen satisfies ScreenTable['IndexPage'];
export const TestQuestionPage = TestQuestionPageScreen satisfies ScreenTable['TestQuestionPage'];
export const TestResultPage = TestResultPageScreen satisfies ScreenTable['TestResultPage'];
export const AboutUs = AboutUsScreen satisfies ScreenTable['AboutUs'];
export const UserAgreement = UserAgreementScreen satisfies ScreenTable['UserAgreement'];
export const PrivacyPolicy = PrivacyPolicyScreen satisfies ScreenTable['PrivacyPolicy'];
export const Offline = OfflineScreen satisfies ScreenTable['Offline'];
export const NotFound = NotFoundScreen satisfies ScreenTable['NotFound'];
export const Starting = StartingScreen satisfies ScreenTable['Starting'];
