// Every screen of the route table. A phone loads them all with the app's one bundle; in a browser
// each is a chunk of its own (screens.web.tsx).
export { default as ForgetPwd } from '@/screens/account/ForgetPwd';
export { default as Login } from '@/screens/account/Login';
export { default as RegisterForm } from '@/screens/account/RegisterForm';
export { default as ResetDone } from '@/screens/account/ResetDone';
export { default as SetPwd } from '@/screens/account/SetPwd';
export { default as SettingsCente } from '@/screens/account/SettingsCente';
export { default as ToRegister } from '@/screens/account/ToRegister';
export { default as UpdateName } from '@/screens/account/UpdateName';
export { default as UpdatePwd } from '@/screens/account/UpdatePwd';
export { default as Particulars_S } from '@/screens/detail/Particulars_S';
export { default as Particulars_T } from '@/screens/detail/Particulars_T';
export { default as IndexPage } from '@/screens/home/IndexPage';
export { default as TestQuestionPage } from '@/screens/home/TestQuestionPage';
export { default as TestResultPage } from '@/screens/home/TestResultPage';
export { default as AboutUs } from '@/screens/info/AboutUs';
export { default as UserAgreement } from '@/screens/info/UserAgreement';
export { default as DiaoXian } from '@/screens/offline/DiaoXian';
export { default as Starting } from '@/screens/guide/Starting';
