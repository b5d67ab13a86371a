// The route map: every route name with its params (read from its entry in routeTable.ts) and its
// title, the route records built from it, the stack handle that takes them, and what each screen
// receives. A push with the wrong params for its route, or a screen that reads params its route
// does not have, does not compile.
import type { Article, TestAnswer, TestInfo } from '@/store/schemas';

import type { RouteDeclarations } from './routeTable';

export interface LoginParams {
  /** Return mode: after the login, go back to the screen that needed it. */
  liu_yan_Login?: 'liu_yan_Login';
}
export interface SetPwdParams {
  username: string;
  code: string;
}
export interface RegisterFormParams {
  username: string;
}
export interface UpdatePwdParams {
  username: string;
}
export interface DeleteAccountParams {
  /** The settings page has sent the code: the resend countdown starts at once. */
  codeSent?: boolean;
}
export interface TestContentParams {
  testInfo: TestInfo;
  answers: TestAnswer[];
}
/** `Accomplish` shows a test result when these are present, the reset-done page otherwise. */
export interface TestResultParams {
  num: number;
  testInfo: TestInfo;
  answer: TestAnswer | Record<string, never>;
}

/**
 * A detail page opened by its address holds the item's id alone; the page finds the record by it
 * (src/shell/addressed.tsx). Cards push the record itself, as the route's title.
 */
export interface ItemAddressParams {
  id: string;
}
/** The test question page opened by its address: the test is found by its id. */
export interface TestAddressParams {
  testId: string;
}
/** The test answer page opened by its address: the test's id and the index of the answer. */
export interface TestAnswerAddressParams {
  testId: string;
  num: number;
}
/** An address no screen has: it stays in the address bar over the not-found page. */
export interface NotFoundParams {
  path: string;
}

/** Each route's params, as its entry declares them; a route whose params may be undefined is pushed
 * with or without them. */
export type RouteParams = {
  [N in keyof RouteDeclarations]: RouteDeclarations[N]['params']['type'];
};

export type RouteName = keyof RouteParams;

/** Titles that are not label texts: the detail pages show the record they are given. */
interface RecordTitles {
  Particulars_T: Article;
  Particulars_S: Article;
  /** "Login", "liu_yan_Login" or the record the user was looking at; the screen reads none. */
  Login: string | Article;
}

export type RouteTitle<N extends RouteName> = N extends keyof RecordTitles
  ? RecordTitles[N]
  : string;

type ParamsField<N extends RouteName> = undefined extends RouteParams[N]
  ? { params?: RouteParams[N] }
  : { params: RouteParams[N] };

/** One entry of the stack: a name, an optional title (a label or a content record), params. */
export type RouteRecord<N extends RouteName = RouteName> = {
  [K in N]: { name: K; title?: RouteTitle<K> } & ParamsField<K>;
}[N];

/** The stack handle every screen gets as `navigator`; a route record is checked by its name. */
export interface StackHandle {
  push(route: RouteRecord): void;
  replace(route: RouteRecord): void;
  resetTo(route: RouteRecord): void;
  pop(): void;
  /** Back to the nearest route of that name below, or `route` pushed when there is none. */
  popTo(route: RouteRecord): void;
  /** Back to the home page at the bottom of the stack, or a fresh one when none is there. */
  goHome(): void;
  getCurrentRoutes(): RouteRecord[];
}

/** The params a screen sees: all of them, or any of them where the route may come without. */
type ScreenParams<N extends RouteName> = [RouteParams[N]] extends [undefined]
  ? Record<never, never>
  : undefined extends RouteParams[N]
    ? Partial<NonNullable<RouteParams[N]>>
    : RouteParams[N];

/**
 * A screen's inputs: its route's params, then `navigator`, `title` and `route`, which win over a
 * param of the same name.
 */
export type ScreenProps<N extends RouteName> = Omit<
  ScreenParams<N>,
  'navigator' | 'title' | 'route'
> & {
  navigator: StackHandle;
  title?: RouteTitle<N>;
  route: RouteRecord<N>;
};
