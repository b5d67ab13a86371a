/*
 * Mounts the whole app shell through StoreGate, over storage and network doubles, and checks which
 * routes end up on the stack. Marker screens record the props they receive, so a test takes the
 * navigator handle out of those props, drives the stack with it and reads the routes back. Saved
 * state has to be in storage before the render, because the store restores itself once, when it is
 * created. Connectivity notifications are played by calling the listener that the NetInfo mock has
 * captured.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/base/config';
import { getNetIsConnected, setNetIsConnected } from '@/base/globals';
import type { RouteRecord, StackHandle } from '@/base/routeTypes';
import { initialUser } from '@/store/reducers';
import { installFakeFetch } from '@/test/fakeFetch';
import { saveStatus } from '@/test/store';
import { moveStack } from '@/test/transitions';

import { nativeWeChat } from '../../modules/vamiro-wechat';
import StoreGate from './StoreGate';

// Stand-in screens keep the inputs they were given.
type Seen = Record<string, unknown> & { navigator: StackHandle; route: RouteRecord };
/**
 * Holds the latest props of each marker, keyed by its label. The mock prefix is what lets Jest's
 * hoisted factories refer to it.
 */
const mockSeen: Record<string, Seen> = {};
/**
 * A function declaration, so the hoisted factories can call it even before the statements above
 * have run; mockSeen is touched only when a marker renders. The label is both the text on screen
 * and the key in mockSeen, and each render overwrites the entry.
 */
function mockMarker(label: string) {
  return function Marker(props: Seen) {
    mockSeen[label] = props;
    const { Text } = jest.requireActual('react-native');
    return <Text>{label}</Text>;
  };
}
// Every screen but the guide stands in as a marker: this file tests the stack, not the screens.
jest.mock('@/screens/home/IndexPage', () => mockMarker('home page'));
jest.mock('@/screens/info/AboutUs', () => mockMarker('about us'));
jest.mock('@/screens/home/TestResultPage', () => mockMarker('test result'));
jest.mock('@/screens/account/ResetDone', () => mockMarker('reset done'));
jest.mock('@/screens/account/Login', () => mockMarker('login'));
jest.mock('@/screens/account/ForgetPwd', () => mockMarker('forgetPwd'));
jest.mock('@/screens/account/ToRegister', () => mockMarker('toRegister'));
jest.mock('@/screens/info/UserAgreement', () => mockMarker('agreement'));
jest.mock('@/screens/account/SetPwd', () => mockMarker('SetPwd'));
jest.mock('@/screens/account/RegisterForm', () => mockMarker('RegisterForm'));
jest.mock('@/screens/detail/ArticleDetail', () => mockMarker('Particulars_T'));
jest.mock('@/screens/detail/TrialDetail', () => mockMarker('Particulars_S'));
jest.mock('@/screens/home/TestQuestionPage', () => mockMarker('TestContent'));
jest.mock('@/screens/account/Settings', () => mockMarker('SettingsCente'));
jest.mock('@/screens/account/UpdatePwd', () => mockMarker('UpdatePwd'));
jest.mock('@/screens/account/UpdateName', () => mockMarker('UpdateName'));

/**
 * Stays undefined until Navigator subscribes, which it does only after the first frame is painted.
 */
let mockNetListener: ((state: { isConnected: boolean | null }) => void) | undefined;
/**
 * Handed out as the unsubscribe function, because Navigator's effect calls whatever
 * addEventListener returned when it cleans up.
 */
const mockStopNetInfo = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (fn: typeof mockNetListener) => {
      mockNetListener = fn;
      return mockStopNetInfo;
    },
    fetch: jest.fn(),
  },
}));

beforeEach(async () => {
  // Cleared before the status is saved; the other way round would wipe the agreement and leave
  // every test at the consent dialog.
  await AsyncStorage.clear();
  // Every start here has the documents agreed to; the consent's own tests ask otherwise.
  await saveStatus();
  // Emptied key by key, since the markers close over this one object.
  for (const key of Object.keys(mockSeen)) delete mockSeen[key];
  mockNetListener = undefined;
  // The flag is module state and outlives a test, so one that ended offline would leak into the
  // next.
  setNetIsConnected(true);
});

/**
 * Reads the flag from storage, not from the store, so it shows what a restart would find. Despite
 * its name, true means the guide has been passed; undefined means nothing is saved.
 */
async function savedFlag() {
  const text = await AsyncStorage.getItem('vamiro:statusStore');
  return text ? (JSON.parse(text) as { isFirstOpen: boolean }).isFirstOpen : undefined;
}

describe('store gate and first route', () => {
  it('shows nothing at all until the saved state is back', async () => {
    let release!: () => void;
    // The resolver is taken out of the promise so the test decides when storage answers.
    const held = new Promise<void>((r) => (release = r));
    // The storage double's getItem is itself a mock: hold it back, then put its own way back.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const own = getItem.getMockImplementation()!;
    // Each read, whatever its key, waits for the release and then gets its real answer.
    getItem.mockImplementation((key: string) => held.then(() => own(key)));
    try {
      const view = await render(<StoreGate />);
      // Real time passes here, so a gate that did not wait for storage would have drawn something
      // by now.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(view.toJSON()).toBeNull();
      release();
      expect(await screen.findByTestId('guide-page-1')).toBeTruthy();
      await moveStack();
    } finally {
      getItem.mockImplementation(own);
    }
  });

  it('a fresh install starts on the guide; its button on the last page opens home', async () => {
    await render(<StoreGate />);
    const lastPage = await screen.findByTestId('guide-page-4');
    await moveStack();
    // Pages 1 to 3 must have no button, and the count below then allows exactly one in the whole
    // guide.
    for (const n of [1, 2, 3]) {
      expect(within(screen.getByTestId(`guide-page-${n}`)).queryByRole('button')).toBeNull();
    }
    expect(screen.getAllByRole('button', { name: '跟我走吧' })).toHaveLength(1);
    await moveStack(() =>
      fireEvent.press(within(lastPage).getByRole('button', { name: '跟我走吧' })),
    );
    expect(screen.getByText('home page')).toBeTruthy();
    // The guide is gone from the stack, not just covered, so going back cannot return to it.
    expect(mockSeen['home page'].navigator.getCurrentRoutes()).toEqual([{ name: 'IndexPage' }]);
    // Gives the store's write time to reach storage before the flag is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(await savedFlag()).toBe(true);
  });

  it('a restored flag starts on the home page, alone on the stack', async () => {
    await saveStatus({ isFirstOpen: true });
    await render(<StoreGate />);
    expect(await screen.findByText('home page')).toBeTruthy();
    await moveStack();
    expect(screen.queryByTestId('guide-page-1')).toBeNull();
    expect(mockSeen['home page'].navigator.getCurrentRoutes()).toEqual([{ name: 'IndexPage' }]);
  });
});

describe('stack of screens', () => {
  // Starts past the guide and returns the handle that the home page was given, which is the one
  // the tests drive.
  async function startHome() {
    await saveStatus({ isFirstOpen: true });
    await render(<StoreGate />);
    await screen.findByText('home page');
    // The first scene's own transition.
    await moveStack();
    return mockSeen['home page'].navigator;
  }

  it('registers with WeChat and writes the connectivity flag only from notifications', async () => {
    const registerApp = jest.mocked(nativeWeChat!.registerApp);
    // Earlier tests mounted the shell too and may have registered through this same mock; without
    // the clear, the count of one below could include their calls.
    registerApp.mockClear();
    await startHome();
    // Both start once the first frame is painted.
    await waitFor(() => expect(registerApp).toHaveBeenCalledTimes(1));
    expect(registerApp).toHaveBeenCalledWith(config.wechatAppId, config.wechatUniversalLink);
    // Subscribing alone has written nothing: the flag is still the true set before the test.
    expect(getNetIsConnected()).toBe(true);
    mockNetListener?.({ isConnected: false });
    expect(getNetIsConnected()).toBe(false);
    // Null means the state is not known. Navigator compares with false only, so null counts as
    // connected and turns the flag back on.
    mockNetListener?.({ isConnected: null });
    expect(getNetIsConnected()).toBe(true);
  });

  it('sends a sign-out kept from an offline session once the network is back', async () => {
    const { pwd: _pwd, ...signedOut } = initialUser;
    // Written before the start, so the restored user is signed out with the request to the server
    // still owed.
    await AsyncStorage.setItem(
      'vamiro:userStore',
      JSON.stringify({ ...signedOut, status: 'out', logoutPending: true }),
    );
    const server = installFakeFetch(({ url }) => ({
      body: url.endsWith('/user/logout') ? 'true' : 'null',
    }));
    try {
      // Filters afresh on each call and ignores whatever else the app requests, so only sign-outs
      // are counted.
      const signOuts = () => server.sent.filter((r) => r.url.endsWith('/user/logout'));
      await startHome();
      // Connectivity is followed once the first frame is painted.
      await waitFor(() => expect(mockNetListener).toBeDefined());
      // An offline notification must not send anything; the kept sign-out would only fail again.
      await act(async () => mockNetListener?.({ isConnected: false }));
      expect(signOuts()).toEqual([]);
      // Back online: sent at once, long before the kept sign-out's own retry is due.
      await act(async () => mockNetListener?.({ isConnected: true }));
      await waitFor(() => expect(signOuts()).toHaveLength(1));
      // The mark has to be cleared in storage as well, since a restart restores from there and
      // would send the sign-out again.
      await waitFor(async () => {
        const saved = JSON.parse((await AsyncStorage.getItem('vamiro:userStore'))!);
        expect(saved.logoutPending).toBe(false);
      });
    } finally {
      server.restore();
    }
  });

  it('pushes, replaces, resets and pops, and hands each screen its inputs', async () => {
    const navigator = await startHome();
    await moveStack(() =>
      // Params the route map does not give this route still reach the screen, and a param named
      // `title` loses to the route's own.
      navigator.push({
        name: 'AboutUs',
        title: 'AboutUs',
        params: { from: 'settings', title: 'p' },
      } as unknown as RouteRecord),
    );
    expect(await screen.findByText('about us')).toBeTruthy();
    const about = mockSeen['about us'];
    expect(about.from).toBe('settings');
    expect(about.title).toBe('AboutUs');
    // The record itself arrives unchanged, so the param title 'p' that lost as a prop can still be
    // read from route.params.
    expect(about.route).toEqual({
      name: 'AboutUs',
      title: 'AboutUs',
      params: { from: 'settings', title: 'p' },
    });
    // Same object, not an equal one: a handle kept by one screen goes on working for the others.
    expect(about.navigator).toBe(navigator);
    expect(navigator.getCurrentRoutes().map((r) => r.name)).toEqual(['IndexPage', 'AboutUs']);

    // One route name serves two screens. Without test params Accomplish draws the reset-done page;
    // with testInfo and an answer, as pushed below, it draws the test result.
    await moveStack(() => navigator.replace({ name: 'Accomplish', title: 'Accomplish' }));
    expect(await screen.findByText('reset done')).toBeTruthy();
    expect(navigator.getCurrentRoutes().map((r) => r.name)).toEqual(['IndexPage', 'Accomplish']);

    const testInfo = { id: 1, title: '测试', cover: '', total: 3 };
    await moveStack(() =>
      navigator.push({
        name: 'Accomplish',
        title: 'Accomplish',
        params: { num: 0, testInfo, answer: {} },
      }),
    );
    expect(await screen.findByText('test result')).toBeTruthy();
    expect(mockSeen['test result'].testInfo).toEqual(testInfo);

    // The stack is IndexPage, Accomplish, Accomplish at this point, so the pop takes off the test
    // result and leaves the replaced one.
    await moveStack(() => navigator.pop());
    expect(navigator.getCurrentRoutes().map((r) => r.name)).toEqual(['IndexPage', 'Accomplish']);

    await moveStack(() => navigator.resetTo({ name: 'IndexPage', title: 'Index' }));
    // The record given to resetTo is kept with its title, unlike the first route, which has a name
    // only.
    expect(navigator.getCurrentRoutes()).toEqual([{ name: 'IndexPage', title: 'Index' }]);
    // Popping the last route leaves it in place.
    await moveStack(() => navigator.pop());
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});

describe('links on a phone', () => {
  const article = { id: 21, title: '川西小环线', categoryType: '3' };
  const test = { id: 5, title: '你是哪种旅行者？' };
  let server: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    // Answers by a part of the URL: the article list, the active test with its answers, and 'null'
    // for any other request.
    server = installFakeFetch(({ url }) => {
      if (url.includes('/articleApp/get?')) return { body: JSON.stringify([article]) };
      if (url.includes('/testApp/queryActiveTest')) {
        return { body: JSON.stringify({ testApp: test, answers: [{ title: '山', desc: '' }] }) };
      }
      return { body: 'null' };
    });
  });
  afterEach(() => server.restore());

  it('a shared link that starts the app opens its article over home, even before the guide', async () => {
    // Set up before the render, because the start address is read while the stack mounts. It
    // answers once, so a later read does not get the link again.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValueOnce(`${config.webSiteBase}/m/article.html?id=21`);
    await render(<StoreGate />);
    expect(await screen.findByText('Particulars_T')).toBeTruthy();
    await moveStack();
    // The link carries only id 21; the page receives the whole record that the server listed under
    // it.
    expect(mockSeen.Particulars_T.title).toEqual(article);
    expect(mockSeen.Particulars_T.navigator.getCurrentRoutes().map((r) => r.name)).toEqual([
      'IndexPage',
      'Particulars_T',
    ]);
    // No first-open flag was saved, so without the link this start would have shown the guide.
    expect(screen.queryByTestId('guide-page-1')).toBeNull();
  });

  it('a vamiro:// link while the app runs opens its page over home', async () => {
    // Spied on before the render, or the registration would be missed. The spy still calls
    // through.
    const listen = jest.spyOn(Linking, 'addEventListener');
    await saveStatus({ isFirstOpen: true });
    await render(<StoreGate />);
    await screen.findByText('home page');
    await moveStack();
    // The listener of the stack on screen: the last one added.
    const [, onUrl] = listen.mock.calls.filter(([type]) => type === 'url').at(-1)!;
    await act(async () => (onUrl as (e: { url: string }) => void)({ url: 'vamiro://test/5' }));
    expect(await screen.findByText('TestContent')).toBeTruthy();
    await moveStack();
    // The id 5 from the link has become the test record: testInfo is the testApp part of the
    // server's answer, without the answers beside it.
    expect(mockSeen.TestContent.testInfo).toEqual(test);
    expect(mockSeen.TestContent.navigator.getCurrentRoutes().map((r) => r.name)).toEqual([
      'IndexPage',
      'TestContent',
    ]);
  });
});
