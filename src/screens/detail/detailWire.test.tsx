/** @jest-environment node */
// The comment, the application and the wish over the real development server, with the real
// login screen in the stack: what the server stores and what the pages show afterwards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getEvaluateApp, getLineList, recommendList } from '@/api';
import { setNetIsConnected } from '@/base/globals';
import Login from '@/screens/account/Login';
import FreeTrialSection from '@/screens/home/FreeTrialSection';
import type { AppStore } from '@/store';
import type { Article, Comment } from '@/store/schemas';
import { cookieJarFetch, withDevServer } from '@/test/devServer';
import { renderStack, type TestStack } from '@/test/renderStack';
import { memoryStore } from '@/test/store';

import ArticleDetail from './ArticleDetail';
import TrialDetail from './TrialDetail';

/**
 * The tests log in with this account without registering it, so the development server must
 * already know it. The nickname is not typed anywhere: it is what a stored comment is expected to
 * carry after the login.
 */
const DEMO = { phone: '13800000001', password: 'demo1234', nickName: '旅行者小明' };

const server = withDevServer('vamiro-detail-');

/**
 * Puts the home page's trial section on the stack as a route of its own, handing on the navigator
 * alone.
 */
function HomeHost({ navigator }: { navigator: TestStack['navigator'] }) {
  return <FreeTrialSection navigator={navigator} />;
}
/**
 * The keys are the route names that the tests compare with `stack.names()`. Login has to be among
 * them, since the tests fill in its form after a page has pushed it.
 */
const screens = {
  Particulars_T: ArticleDetail,
  Particulars_S: TrialDetail,
  Login,
  IndexPage: HomeHost,
};

beforeEach(() => {
  // A fresh jar per test: nobody is logged in at the start.
  globalThis.fetch = server.appFetch();
  setNetIsConnected(true);
});
// What the pages asked for last is answered and drawn before the next test begins.
afterEach(() => appSettled());

/** Lets the app's requests come back and the pages redraw, before the test looks elsewhere. */
const appSettled = () => act(() => server.settled());

/**
 * Settles first, so that a comment the app is still sending is already stored when the list is
 * read. The read uses a cookie jar of its own and goes past the store, so it shows what the server
 * holds, whatever the app has cached.
 */
async function serverComments(): Promise<Comment[]> {
  await appSettled();
  return (await (await cookieJarFetch()(`${server.url}/evaluateApp/get`)).json()) as Comment[];
}

/**
 * Fills the lists before a page is drawn. The tests take their articles from `recommend` and
 * `line` with non-null assertions, which would throw at once on a list that had not arrived.
 */
async function loadedStore(): Promise<AppStore> {
  const store = await memoryStore();
  await Promise.all([
    store.dispatch(recommendList()),
    store.dispatch(getEvaluateApp()),
    store.dispatch(getLineList({ pageNum: 1, pageSize: 6 })),
  ]);
  return store;
}

/**
 * Waits only for the first field, as the form appears some time after the tap that pushed it. It
 * returns once the button is pressed, not once the login is answered, so callers wait for its
 * effect with a `findBy` query.
 */
async function logInOnScreen() {
  await fireEvent.changeText(await screen.findByLabelText('手机号'), DEMO.phone);
  await fireEvent.changeText(screen.getByLabelText('密码'), DEMO.password);
  await fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

/**
 * Picks the running trial that ends soonest. With the clock at 1000 and end times 900, 3000 and
 * 2000, the first is dropped and 2000 wins; a missing end time counts as 0 and drops out too. The
 * filter makes a new array, so the sort leaves the store's list in its order.
 */
const openTrial = (store: AppStore): Article =>
  store
    .getState()
    .commonStore.recommend!.filter((a) => a.categoryType === '4' && (a.endTime ?? 0) > Date.now())
    .sort((a, b) => (a.endTime as number) - (b.endTime as number))[0];

it('a comment typed while logged out is stored as the user after the login screen', async () => {
  const store = await loadedStore();
  const line = store.getState().lineListAppStore.line![0];
  const stack = await renderStack(store, screens, { name: 'Particulars_T', title: line });
  // The time makes the text unique, so exactly one stored match can be demanded. The outer spaces
  // must survive as well, because the server's copy is compared with strict equality.
  const words = ` 晚霞${Date.now()} `;
  await fireEvent.changeText(screen.getByLabelText('我也说一句'), words);
  await fireEvent.press(screen.getByRole('button', { name: '发表' }));
  expect(stack.names()).toEqual(['Particulars_T', 'Login']);

  await logInOnScreen();
  // Nothing is pressed after the login: the comment has to go out by itself. The login and the
  // comment both travel over HTTP, hence more than the default wait of one second.
  expect(await screen.findByText('评论成功', {}, { timeout: 5000 })).toBeTruthy();
  expect(stack.names()).toEqual(['Particulars_T']);
  expect(await screen.findByText(words)).toBeTruthy();
  const stored = (await serverComments()).filter((c) => c.content === words);
  expect(stored).toHaveLength(1);
  expect(String(stored[0].articleId)).toBe(String(line.id));
  expect(stored[0].nickName).toBe(DEMO.nickName);
});

it('an application shows 申请成功 and then 已申请 from the reloaded list', async () => {
  const store = await loadedStore();
  const trial = openTrial(store);
  const stack = await renderStack(store, screens, { name: 'Particulars_S', title: trial });
  await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
  expect(stack.names().at(-1)).toBe('Login');
  await logInOnScreen();
  // Back on the page: the login does not apply by itself.
  await screen.findByText('剩余时间:', {}, { timeout: 5000 });
  expect(stack.names()).toEqual(['Particulars_S']);
  expect(screen.getByRole('button', { name: '立即申请' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
  expect(await screen.findByText('申请成功', {}, { timeout: 5000 })).toBeTruthy();
  expect(await screen.findByText('已申请', {}, { timeout: 5000 })).toBeTruthy();
  const userId = store.getState().userStore.user.data!.id;
  await appSettled();
  // Asked through the app's own fetch, whose cookies carry the login made above, unlike the
  // separate jar in `serverComments`.
  const answer = await (
    await globalThis.fetch(`${server.url}/foreignReApp/getCount?userId=${userId}&type=1`)
  ).json();
  expect((answer as { foreignId: unknown }[]).map((a) => a.foreignId)).toContain(trial.id);
});

it('a wish typed while logged out goes out after the login without another tap', async () => {
  const store = await loadedStore();
  const trial = openTrial(store);
  const stack = await renderStack(store, screens, { name: 'IndexPage' });
  const wish = `想看雪${Date.now() % 10000}`;
  // Boxes and buttons are paired by position: index 0 of both must belong to the same card. The
  // stored article id checked below also demands that this card is the trial ending soonest.
  const boxes = screen.getAllByLabelText('写出愿望');
  await fireEvent.changeText(boxes[0], wish);
  await fireEvent.press(screen.getAllByRole('button', { name: '实现' })[0]);
  expect(stack.names()).toEqual(['IndexPage', 'Login']);
  await logInOnScreen();

  expect(await screen.findByText('愿望已收到', {}, { timeout: 5000 })).toBeTruthy();
  expect(stack.names()).toEqual(['IndexPage']);
  const stored = (await serverComments()).filter((c) => c.content === wish);
  expect(stored).toHaveLength(1);
  expect(String(stored[0].articleId)).toBe(String(trial.id));
  // An empty act lets pending updates be drawn, so the box is read after it was cleared.
  await act(async () => undefined);
  expect(screen.getAllByLabelText('写出愿望')[0].props.value).toBe('');
});
