/*
 * Checks both directions of the linking: records become a state and then a path, and a path
 * becomes a state and then records. The helpers pathOf and open hide the state in between, so the
 * cases compare plain records and addresses. The table everyRoute is typed by RouteName, so a new
 * route does not compile until it has a row. The linkings built from deps differ in whether the
 * stack is up, the guide passed, a user logged in or the device online, and these alone decide how
 * one address opens differently.
 */
import { config } from '@/base/config';
import type { RouteName, RouteRecord } from '@/base/routeTypes';

import { createLinking, recordsOfState, type StackState, stateOfRecords } from './linking';

const article = { id: 12, title: '川西小环线', categoryType: '3' };
/**
 * The space and the slash make the id need escaping: it is shown as T%207%2F8, and match decodes a
 * segment only after the path is split, so the slash does not cut the id in two.
 */
const trial = { id: 'T 7/8', title: '试用', categoryType: '4' };
/**
 * A pushed screen carries this whole record with a numeric id, while one opened by address has
 * only testId, the string '5'. Both forms must show /test/5.
 */
const testInfo = { id: 5, title: '你是哪种旅行者？' };
const answers = [{ title: '山', desc: '爱山' }];

const deps = { started: () => true, guidePassed: () => true, loggedIn: () => true };
const running = createLinking(deps);
const atStart = createLinking({ ...deps, started: () => false });
const loggedOut = createLinking({ ...deps, loggedIn: () => false });
const firstStart = createLinking({
  started: () => false,
  guidePassed: () => false,
  loggedIn: () => false,
});

/**
 * stateOfRecords puts home at the bottom itself, so a list that starts with IndexPage gets it
 * twice. That does no harm here, as the path is looked for from the top down.
 */
const pathOf = (routes: RouteRecord[]) =>
  running.getPathFromState!(stateOfRecords(routes), running.config);
/**
 * Undefined means the linking opens no stack and leaves the first route to the app. Otherwise the
 * records include the home page at the bottom.
 */
const open = (path: string, linking = running) => {
  const state = linking.getStateFromPath!(path, linking.config) as StackState | undefined;
  return state && recordsOfState(state);
};

/**
 * Every route, as a screen pushes it: the address it shows, and the stack above home that the
 * address opens (the same route found by id, or the step before for one-shot form state).
 */
const everyRoute: { [N in RouteName]: [RouteRecord<N>, string, RouteRecord[]] } = {
  IndexPage: [{ name: 'IndexPage', title: 'Index' }, '/', []],
  Starting: [{ name: 'Starting' }, '/', []],
  Login: [
    { name: 'Login', title: article, params: { liu_yan_Login: 'liu_yan_Login' } },
    '/signin',
    [{ name: 'Login', title: 'Login' }],
  ],
  DiaoXian: [
    { name: 'DiaoXian', title: 'DiaoXian' },
    '/offline',
    [{ name: 'DiaoXian', title: 'DiaoXian' }],
  ],
  forgetPwd: [
    { name: 'forgetPwd', title: 'forgetPwd' },
    '/password/forgot',
    [
      { name: 'Login', title: 'Login' },
      { name: 'forgetPwd', title: 'forgetPwd' },
    ],
  ],
  toRegister: [
    { name: 'toRegister', title: 'toRegister' },
    '/register',
    [
      { name: 'Login', title: 'Login' },
      { name: 'toRegister', title: 'toRegister' },
    ],
  ],
  UserAgreement: [
    { name: 'UserAgreement', title: 'UserAgreement' },
    '/agreement',
    [
      { name: 'Login', title: 'Login' },
      { name: 'UserAgreement', title: 'UserAgreement' },
    ],
  ],
  PrivacyPolicy: [
    { name: 'PrivacyPolicy', title: 'PrivacyPolicy' },
    '/privacy',
    [{ name: 'PrivacyPolicy', title: 'PrivacyPolicy' }],
  ],
  SetPwd: [
    { name: 'SetPwd', title: 'SetPwd', params: { username: '13800000001', code: '246810' } },
    '/password/forgot',
    [
      { name: 'Login', title: 'Login' },
      { name: 'forgetPwd', title: 'forgetPwd' },
    ],
  ],
  Accomplish: [
    { name: 'Accomplish', title: 'Accomplish', params: { num: 0, testInfo, answer: answers[0] } },
    '/test/5/answer/0',
    [
      { name: 'TestContent', title: 'TestContent', params: { testId: '5' } },
      { name: 'Accomplish', title: 'Accomplish', params: { testId: '5', num: 0 } },
    ],
  ],
  RegisterForm: [
    { name: 'RegisterForm', title: 'RegisterForm', params: { username: '13800000001' } },
    '/register',
    [
      { name: 'Login', title: 'Login' },
      { name: 'toRegister', title: 'toRegister' },
    ],
  ],
  Particulars_T: [
    { name: 'Particulars_T', title: article },
    '/article/12',
    [{ name: 'Particulars_T', params: { id: '12' } }],
  ],
  Particulars_S: [
    { name: 'Particulars_S', title: trial },
    '/trial/T%207%2F8',
    [{ name: 'Particulars_S', params: { id: 'T 7/8' } }],
  ],
  TestContent: [
    { name: 'TestContent', title: 'TestContent', params: { testInfo, answers } },
    '/test/5',
    [{ name: 'TestContent', title: 'TestContent', params: { testId: '5' } }],
  ],
  SettingsCente: [
    { name: 'SettingsCente', title: 'SettingsCente' },
    '/settings',
    [{ name: 'SettingsCente', title: 'SettingsCente' }],
  ],
  UpdatePwd: [
    { name: 'UpdatePwd', title: 'UpdatePwd', params: { username: '13800000001' } },
    '/settings',
    [{ name: 'SettingsCente', title: 'SettingsCente' }],
  ],
  AboutUs: [
    { name: 'AboutUs', title: 'AboutUs' },
    '/about',
    [
      { name: 'SettingsCente', title: 'SettingsCente' },
      { name: 'AboutUs', title: 'AboutUs' },
    ],
  ],
  UpdateName: [
    { name: 'UpdateName', title: 'UpdateName' },
    '/settings/name',
    [
      { name: 'SettingsCente', title: 'SettingsCente' },
      { name: 'UpdateName', title: 'UpdateName' },
    ],
  ],
  // Whether the code went out is the moment's, not the address's.
  DeleteAccount: [
    { name: 'DeleteAccount', title: 'DeleteAccount', params: { codeSent: true } },
    '/settings/delete',
    [
      { name: 'SettingsCente', title: 'SettingsCente' },
      { name: 'DeleteAccount', title: 'DeleteAccount' },
    ],
  ],
  NotFound: [
    { name: 'NotFound', params: { path: '/no/such/page?x=1' } },
    '/no/such/page?x=1',
    [{ name: 'NotFound', params: { path: '/no/such/page?x=1' } }],
  ],
};

describe('every route has an address', () => {
  it.each(Object.entries(everyRoute))(
    '%s: state → path → state → path',
    (_name, [pushed, path, stack]) => {
      // The record is pushed straight onto home, without the screens that lie beneath it when its
      // address is opened.
      const shown = pathOf([{ name: 'IndexPage' }, pushed as RouteRecord]);
      expect(shown).toBe(path);
      // The address opens home with the expected stack above it, and that stack shows it again.
      const opened = open(shown);
      // For IndexPage the stack is empty and home must appear once: getStateFromPath drops a
      // leading IndexPage before stateOfRecords adds its own.
      expect(opened).toEqual([{ name: 'IndexPage' }, ...stack]);
      // Holds for form steps too: SetPwd shows /password/forgot, which opens Login and forgetPwd,
      // and forgetPwd shows /password/forgot again.
      expect(pathOf(opened!)).toBe(path);
    },
  );

  it('keeps the code, the phone number and whole records out of every address', () => {
    const paths = Object.values(everyRoute).map(([pushed]) => pathOf([pushed as RouteRecord]));
    // SetPwd holds both the code and the phone number, which is why its row expects the address of
    // forgetPwd.
    for (const path of paths) expect(path).not.toMatch(/246810|13800000001|川西|旅行者/);
  });
});

describe('opening an address', () => {
  it.each([
    [
      'the shared article address',
      '/m/article.html?id=12',
      [{ name: 'Particulars_T', params: { id: '12' } }],
    ],
    [
      'a phone link under the scheme (no leading slash)',
      'article/12',
      [{ name: 'Particulars_T', params: { id: '12' } }],
    ],
    ['a trailing slash', '/settings/', [{ name: 'SettingsCente', title: 'SettingsCente' }]],
    [
      'a query the page does not read',
      '/about?from=share',
      [
        { name: 'SettingsCente', title: 'SettingsCente' },
        { name: 'AboutUs', title: 'AboutUs' },
      ],
    ],
  ])('%s', (_label, path, stack) => {
    // The path is brought to bare segments before it is matched: a missing leading slash is added,
    // empty segments are dropped, and the query is split off. The shared address is rewritten to
    // the segments article and 12, so it opens what /article/12 opens.
    expect(open(path)).toEqual([{ name: 'IndexPage' }, ...stack]);
  });

  // Number() alone would not refuse these: it reads +1 as 1 and 1e3 as 1000. The last one is all
  // digits but lies beyond the integers a number can hold exactly.
  it.each([
    ['-1'],
    ['abc'],
    ['1.5'],
    ['+1'],
    ['1e3'],
    ['NaN'],
    ['Infinity'],
    ['99999999999999999999'],
  ])('opens the answer address /test/5/answer/%s alone, with no index and no address', (num) => {
    const opened = open(`/test/5/answer/${num}`);
    // No question page beneath: nothing is counted for an answer that cannot exist.
    expect(opened).toEqual([
      { name: 'IndexPage' },
      { name: 'Accomplish', title: 'Accomplish', params: { testId: '5', num: -1 } },
    ]);
    // With num -1 the answer page has no address, so the search goes down to home.
    expect(pathOf(opened!)).toBe('/');
  });

  it('opens an answer address of decimal digits with its question page beneath', () => {
    // The index becomes the number 12, while testId stays the string it was in the path.
    expect(open('/test/5/answer/12')).toEqual([
      { name: 'IndexPage' },
      { name: 'TestContent', title: 'TestContent', params: { testId: '5' } },
      { name: 'Accomplish', title: 'Accomplish', params: { testId: '5', num: 12 } },
    ]);
  });

  it.each([
    ['an unknown page', '/nowhere'],
    ['a detail page without id', '/article'],
    ['a broken escape', '/article/%E0%A4%A'],
    ['extra segments', '/article/12/more'],
  ])('%s opens the not-found page at that address, even on a first start', (_label, path) => {
    // The path is kept as it came, escapes included. %E0%A4%A is a cut-off UTF-8 sequence on which
    // decodeURIComponent throws; match takes that as no match, so the address ends here instead of
    // failing.
    const notFound = [{ name: 'IndexPage' }, { name: 'NotFound', params: { path } }];
    expect(open(path)).toEqual(notFound);
    // The not-found page counts as content, so the guide does not hold it back.
    expect(open(path, firstStart)).toEqual(notFound);
    expect(pathOf(notFound as RouteRecord[])).toBe(path);
  });

  it('opens no stack of its own for the shared address without id (the first route shows)', () => {
    // Without an id openOwnPath returns an empty list of records, which getStateFromPath turns
    // into undefined.
    expect(open('/m/article.html')).toBeUndefined();
  });

  it('leaves the home address at start to the first-open rule, and means home afterwards', () => {
    expect(open('/', atStart)).toBeUndefined();
    expect(open('/', running)).toEqual([{ name: 'IndexPage' }]);
    // An inner address opens the same stack whenever it comes: a link skips the guide.
    expect(open('/article/12', atStart)).toEqual(open('/article/12', running));
  });

  it('on a first start opens content a link leads to, and leaves every other address to the guide', () => {
    for (const path of [
      '/article/12',
      '/trial/3',
      '/m/article.html?id=12',
      '/test/5',
      '/test/5/answer/1',
      // The policy's address, which the stores and the web site link to.
      '/privacy',
    ]) {
      // firstStart has nobody logged in either, so being equal to running also shows that these
      // pages ask for no login.
      expect(open(path, firstStart)).toEqual(open(path, running));
    }
    for (const path of [
      '/',
      '/signin',
      '/register',
      '/password/done',
      '/settings',
      '/about',
      '/offline',
    ]) {
      // Each of these must match a pattern of ours: an unmatched address would open the not-found
      // page even on a first start.
      expect(open(path, firstStart)).toBeUndefined();
    }
  });

  it('opens the login screen for the settings pages while nobody is logged in', () => {
    for (const path of ['/settings', '/about', '/settings/name', '/settings/delete']) {
      // The login takes the place of all that stood above home, not just of the top screen, so no
      // settings page is left beneath it.
      expect(open(path, loggedOut)).toEqual([
        { name: 'IndexPage' },
        { name: 'Login', title: 'Login' },
      ]);
    }
    expect(open('/article/12', loggedOut)).toEqual(open('/article/12'));
  });

  it('takes links under the phone scheme and the web site base', () => {
    expect(running.prefixes).toEqual(['vamiro://', config.webSiteBase]);
  });
});

describe('the no-network page', () => {
  // The online check is asked only while the stack is not up, hence started is false in both
  // linkings.
  const online = createLinking({ ...deps, started: () => false, online: () => true });
  const offline = createLinking({ ...deps, started: () => false, online: () => false });
  const offlinePage: RouteRecord = { name: 'DiaoXian', title: 'DiaoXian' };
  const fromArticle = '/offline?from=%2Farticle%2F12';

  it('carries the address of the screen it stands in for', () => {
    const detail: RouteRecord = { name: 'Particulars_T', title: article };
    expect(pathOf([{ name: 'IndexPage' }, detail, offlinePage])).toBe(fromArticle);
    // Both no-network pages are filtered out before the address below is sought, so `from` is not
    // nested in another `from`.
    expect(pathOf([{ name: 'IndexPage' }, detail, offlinePage, offlinePage])).toBe(fromArticle);
    // Home below is not worth carrying: without `from` the reload goes home anyway.
    expect(pathOf([{ name: 'IndexPage' }, offlinePage])).toBe('/offline');
  });

  it('reloaded while online opens that screen, or home; offline it stays', () => {
    expect(open(fromArticle, online)).toEqual([
      { name: 'IndexPage' },
      { name: 'Particulars_T', params: { id: '12' } },
    ]);
    // Undefined, not a stack with home in it: the first route then follows the first-open rule.
    expect(open('/offline', online)).toBeUndefined();
    expect(open(fromArticle, offline)).toEqual([{ name: 'IndexPage' }, offlinePage]);
    // While the app runs, the address means the page itself.
    expect(open(fromArticle, createLinking({ ...deps, online: () => true }))).toEqual([
      { name: 'IndexPage' },
      offlinePage,
    ]);
  });

  it.each([
    ['another site', '//elsewhere.example/article/12'],
    ['a full address', 'https://elsewhere.example/article/12'],
    ['no address of ours', '/nowhere'],
    ['itself', '/offline?from=%2Farticle%2F12'],
    ['nothing', ''],
  ])('takes no `from` that names %s: home instead', (_label, from) => {
    // The value is escaped once more so that its own ? and = stay inside it; reading the query
    // undoes just that one layer. /nowhere is refused because openFrom asks openOwnPath, which
    // gives null where openPath would give the not-found page.
    expect(open(`/offline?from=${encodeURIComponent(from)}`, online)).toBeUndefined();
  });

  it('opens the login screen for a settings page it stood in for, once nobody is logged in', () => {
    const loggedOutOnline = createLinking({
      ...deps,
      started: () => false,
      online: () => true,
      loggedIn: () => false,
    });
    // The login check runs after the swap to the carried address, so it sees the settings stack
    // and not the no-network page.
    expect(open('/offline?from=%2Fsettings%2Fname', loggedOutOnline)).toEqual([
      { name: 'IndexPage' },
      { name: 'Login', title: 'Login' },
    ]);
  });
});

describe('the address a stack shows', () => {
  it('is the top screen’s, or the nearest below for a screen that has none', () => {
    const stack: RouteRecord[] = [
      { name: 'IndexPage' },
      { name: 'TestContent', title: 'TestContent', params: { testInfo, answers } },
    ];
    expect(pathOf(stack)).toBe('/test/5');
    // A test record without id gives its answer page no address of its own.
    const noId = { ...testInfo, id: undefined };
    expect(
      pathOf([
        { name: 'IndexPage' },
        { name: 'Particulars_T', title: article },
        { name: 'Accomplish', title: 'Accomplish', params: { num: 1, testInfo: noId, answer: {} } },
      ]),
    ).toBe('/article/12');
  });

  it('follows the focused route, not routes above it', () => {
    const state = stateOfRecords([{ name: 'Particulars_T', title: article }, { name: 'AboutUs' }]);
    // Home is added at index 0, so index 1 is the article and AboutUs lies above it at 2.
    // recordsOfState cuts the list after the index; without the cut the path would be /about.
    expect(running.getPathFromState!({ ...state, index: 1 }, running.config)).toBe('/article/12');
  });
});
