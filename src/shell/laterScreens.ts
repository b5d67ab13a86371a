// Every screen but the home page and the guide, in one chunk: split finer, the modules two screens
// share would go to a common chunk that the entry waits for before the first route. Written by
// scripts/screen-list.mjs from the route table's `chunks`: edit the table, not this list.

export { default as DeleteAccount } from '@/screens/account/DeleteAccount';
export { default as ForgetPwd } from '@/screens/account/ForgetPwd';
export { default as Login } from '@/screens/account/Login';
export { default as RegisterForm } from '@/screens/account/RegisterForm';
export { default as ResetDone } from '@/screens/account/ResetDone';
export { default as SetPwd } from '@/screens/account/SetPwd';
export { default as Settings } from '@/screens/account/Settings';
export { default as ToRegister } from '@/screens/account/ToRegister';
export { default as UpdateName } from '@/screens/account/UpdateName';
export { default as UpdatePwd } from '@/screens/account/UpdatePwd';
export { default as ArticleDetail } from '@/screens/detail/ArticleDetail';
export { default as TrialDetail } from '@/screens/detail/TrialDetail';
export { default as TestQuestionPage } from '@/screens/home/TestQuestionPage';
export { default as TestResultPage } from '@/screens/home/TestResultPage';
export { default as AboutUs } from '@/screens/info/AboutUs';
export { default as NotFound } from '@/screens/info/NotFound';
export { default as PrivacyPolicy } from '@/screens/info/PrivacyPolicy';
export { default as UserAgreement } from '@/screens/info/UserAgreement';
export { default as Offline } from '@/screens/offline/Offline';
