// The first start asks for consent before anything else happens; the documents open from the
// dialog and come back to it; the stack, WeChat and connectivity start only once it is given.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';

import { config } from '@/base/config';
import { POLICY_VERSION } from '@/screens/info/policyVersion';
import { installFakeFetch } from '@/test/fakeFetch';
import { saveStatus } from '@/test/store';
import { moveStack } from '@/test/transitions';

import { nativeWeChat } from '../../modules/vamiro-wechat';
import StoreGate from './StoreGate';

// A plain text stands for the home page, enough to see that the stack has reached it. The factory
// fetches `Text` itself because Jest hoists mocks above the imports.
jest.mock('@/screens/home/IndexPage', () => {
  const { Text } = jest.requireActual('react-native');
  return function Home() {
    return <Text>home page</Text>;
  };
});
// Shows the same text for whatever article it is given, so it proves which screen opened, not
// which id.
jest.mock('@/screens/detail/ArticleDetail', () => {
  const { Text } = jest.requireActual('react-native');
  return function Article() {
    return <Text>article page</Text>;
  };
});

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. The count is of
 * current listeners: subscribing adds one and unsubscribing takes it away, so 1 after the
 * agreement means exactly one subscription is live.
 */
const mockNetInfo = { listening: 0 };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: () => {
      mockNetInfo.listening += 1;
      return () => {
        mockNetInfo.listening -= 1;
      };
    },
    fetch: jest.fn(),
  },
}));

let server: ReturnType<typeof installFakeFetch>;
/**
 * `jest.mocked` only changes the type; the function is already a mock in the test environment,
 * which is why its calls can be cleared and counted.
 */
const registerApp = jest.mocked(nativeWeChat!.registerApp);
beforeEach(async () => {
  // Empty storage is what makes a test a first start: no agreement and no passed guide is restored
  // unless the test saves one itself.
  await AsyncStorage.clear();
  mockNetInfo.listening = 0;
  // Drops the calls of earlier tests, without which the check that nothing was registered would
  // fail after the first agreement.
  registerApp.mockClear();
  // Answers an article request with one article, whose id 21 matches the link opened below, and
  // any other request with a JSON null. Requests are recorded in `server.sent`.
  server = installFakeFetch(({ url }) =>
    url.includes('/articleApp/get?')
      ? { body: JSON.stringify([{ id: 21, title: '川西小环线', categoryType: '3' }]) }
      : { body: 'null' },
  );
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const TITLE = '用户协议与隐私政策';
/**
 * A name given as a string has to match in full, so '同意' does not find the '不同意' button.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

/**
 * Reads what was really written to storage rather than the store's state. The result is undefined
 * both when nothing was saved and when the saved status has no such field.
 */
async function savedConsent() {
  const text = await AsyncStorage.getItem('vamiro:statusStore');
  return text ? (JSON.parse(text) as { consentedPolicy?: unknown }).consentedPolicy : undefined;
}

/** Nothing of the app has started: no stack, no WeChat, no connectivity, no request. */
function expectNothingStarted(onConsented: jest.Mock) {
  // Either the guide or the home page could be the first route, so both have to be absent.
  expect(screen.queryByTestId('guide-page-1')).toBeNull();
  expect(screen.queryByText('home page')).toBeNull();
  expect(registerApp).not.toHaveBeenCalled();
  expect(mockNetInfo.listening).toBe(0);
  expect(server.sent).toEqual([]);
  expect(onConsented).not.toHaveBeenCalled();
}

describe('first start', () => {
  it('shows the dialog first; 同意 is saved and the guide follows, then WeChat and connectivity', async () => {
    const onConsented = jest.fn();
    await render(<StoreGate onConsented={onConsented} />);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // Waits a real 20 ms, so that something started too early by a timer or a promise has the time
    // to show up in the check below.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expectNothingStarted(onConsented);

    await press('同意');
    expect(await screen.findByTestId('guide-page-1')).toBeTruthy();
    await moveStack();
    expect(screen.queryByText(TITLE)).toBeNull();
    // WeChat and connectivity start once the first frame is painted.
    await waitFor(() => expect(mockNetInfo.listening).toBe(1));
    expect(registerApp).toHaveBeenCalledWith(config.wechatAppId, config.wechatUniversalLink);
    // The gate remembers that it has called this, so later renders do not repeat it.
    expect(onConsented).toHaveBeenCalledTimes(1);
    // Leaves the store a moment to write the agreement before storage is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(await savedConsent()).toBe(POLICY_VERSION);
  });

  it('不同意 explains and offers to read again; only Android can leave', async () => {
    // Replaced so that the press only gets counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const onConsented = jest.fn();
    await render(<StoreGate onConsented={onConsented} />);
    // Waits until the dialog is drawn, then hands the label on, as `press` looks the button up by
    // name at once.
    await press(await screen.findByText('不同意').then(() => '不同意'));
    expect(screen.getByText(/才能使用本应用/)).toBeTruthy();
    // Refusing hides the agreeing button; it comes back only with the summary.
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    if (Platform.OS === 'android') {
      await press('退出应用');
      expect(exitApp).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button', { name: '退出应用' })).toBeNull();
    }
    // The documents stay within reach while refusing.
    expect(screen.getByRole('link', { name: '隐私政策' })).toBeTruthy();
    await press('再次查看');
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
    expectNothingStarted(onConsented);
    // With nothing saved, the next start asks again.
    expect(await savedConsent()).toBeUndefined();
  });

  it.each([
    ['用户协议', '一、总则'],
    ['隐私政策', '六、如何删除账号'],
  ])(
    '《%s》 opens the document, and its back arrow returns to the dialog',
    async (link, heading) => {
      // Each heading belongs to one document only in this table, so finding it shows that the link
      // led to the right one.
      const onConsented = jest.fn();
      await render(<StoreGate onConsented={onConsented} />);
      await screen.findByText(TITLE);
      await pressLink(link);
      expect(await screen.findByText(heading)).toBeTruthy();
      await moveStack();
      expect(screen.queryByText(TITLE)).toBeNull();
      // The document's back arrow goes to the handle the gate gave it, which clears the document
      // being read and so draws the dialog again.
      await moveStack(() => press('返回'));
      expect(await screen.findByText(TITLE)).toBeTruthy();
      expectNothingStarted(onConsented);
    },
  );

  it('a link that starts the app waits for the consent, then opens its page', async () => {
    // Only the first reading of the start address yields this link.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValueOnce(`${config.webSiteBase}/m/article.html?id=21`);
    await render(<StoreGate />);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // The article is not asked for while the dialog waits, though the link is already there.
    expect(server.sent).toEqual([]);
    await press('同意');
    expect(await screen.findByText('article page')).toBeTruthy();
    await moveStack();
  });
});

describe('later starts', () => {
  it('an agreement restored starts the stack at once, and what waits for it once', async () => {
    // No `consentedPolicy` is passed, yet no dialog is expected: the helper's saved status counts
    // as agreed. `isFirstOpen: true` stands for a guide already passed, hence home as the first
    // route.
    await saveStatus({ isFirstOpen: true });
    const onConsented = jest.fn();
    await render(<StoreGate onConsented={onConsented} />);
    expect(await screen.findByText('home page')).toBeTruthy();
    await moveStack();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(onConsented).toHaveBeenCalledTimes(1);
    // WeChat and connectivity start once the first frame is painted.
    await waitFor(() => expect(registerApp).toHaveBeenCalledTimes(1));
  });

  it('an agreement to an older version of the documents asks again, the guide passed or not', async () => {
    // The gate accepts a saved version equal to or above the current one. Were the current version
    // 3, the saved 2 would fail `2 >= 3` and the dialog would show.
    await saveStatus({ isFirstOpen: true, consentedPolicy: POLICY_VERSION - 1 });
    const onConsented = jest.fn();
    await render(<StoreGate onConsented={onConsented} />);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // An outdated agreement has to hold everything back just as a missing one does.
    expectNothingStarted(onConsented);
    await press('同意');
    // The guide was passed before: home, not the guide.
    expect(await screen.findByText('home page')).toBeTruthy();
    await moveStack();
  });
});
