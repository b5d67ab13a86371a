// The browser tab's title for each screen: what the screen is called, and the app's name.
import { Platform } from 'react-native';

import type { RouteName, RouteRecord } from '@/base/routeTypes';

const APP_NAME = 'Vamiro';

const titles: Record<RouteName, string> = {
  IndexPage: '首页',
  Starting: '欢迎',
  Login: '登录',
  DiaoXian: '没有网络',
  forgetPwd: '找回密码',
  toRegister: '注册',
  UserAgreement: '用户协议',
  PrivacyPolicy: '隐私政策',
  SetPwd: '设置密码',
  Accomplish: '密码重置成功',
  RegisterForm: '注册',
  Particulars_T: '详情',
  Particulars_S: '详情',
  TestContent: '测试',
  SettingsCente: '设置',
  UpdatePwd: '修改密码',
  AboutUs: '关于我们',
  UpdateName: '修改昵称',
  DeleteAccount: '注销账号',
  NotFound: '页面不存在',
};

/** Titles of items that pages opened by an address found, by route name and id. */
const foundTitles = new Map<string, string>();
const foundKey = (name: RouteName, id: string) => `${name}/${id}`;

/** A detail page is named after its item; the test answer page shares its route name. */
export function pageTitle(route: RouteRecord | undefined): string {
  if (!route) return APP_NAME;
  let name = titles[route.name] ?? '';
  if (route.name === 'Particulars_T' || route.name === 'Particulars_S') {
    const id = route.params?.id;
    const itemTitle = route.title?.title ?? (id ? foundTitles.get(foundKey(route.name, id)) : '');
    if (typeof itemTitle === 'string' && itemTitle.trim() !== '') name = itemTitle;
  } else if (
    route.name === 'Accomplish' &&
    route.params &&
    ('testInfo' in route.params || 'testId' in route.params)
  ) {
    name = '测试';
  }
  return name ? `${name} - ${APP_NAME}` : APP_NAME;
}

/**
 * A detail page opened by its address has found its item: the tab, titled while the page was
 * still looking, is named after it (and stays so when the page comes back to the front).
 */
export function nameAfterFoundItem(
  name: 'Particulars_T' | 'Particulars_S',
  id: string,
  itemTitle: string,
): void {
  const route: RouteRecord = { name, params: { id } };
  const looking = pageTitle(route);
  foundTitles.set(foundKey(route.name, id), itemTitle);
  if (Platform.OS === 'web' && typeof document !== 'undefined' && document.title === looking) {
    document.title = pageTitle(route);
  }
}
