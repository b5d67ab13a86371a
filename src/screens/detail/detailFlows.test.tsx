// The detail pages and the trial cards over the real store, the app's event bus and a small
// stack; the requests answer from an in-memory list the way the content server does.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Linking, Platform, ScrollView } from 'react-native';

import { getForeign, type WriteResult } from '@/api';
import { events } from '@/base/events';
import { setNetIsConnected } from '@/base/globals';
import type { RouteRecord } from '@/base/routeTypes';
import FreeTrialSection from '@/screens/home/FreeTrialSection';
import {
  type AppStore,
  getCount1,
  getEvaluateAppList,
  loginSuccess,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import type { Application, Article, Comment } from '@/store/schemas';
import { renderStack, settle, type TestStack } from '@/test/renderStack';
import { memoryStore } from '@/test/store';
import { colors } from '@/widgets/theme';

import ArticleDetail from './ArticleDetail';
import TrialDetail from './TrialDetail';

/**
 * `value` is recorded exactly as the page sent it, which lets the tests compare leading and
 * trailing blanks.
 */
interface Posted {
  commonId: unknown;
  userId: unknown;
  value: string;
}

/**
 * Shared by the mocked API and the tests. The `mock` prefix is needed: Jest lifts `jest.mock`
 * above the imports and lets its factory refer only to outer variables named that way. The API
 * functions read the fields when called, so a test may change the answer halfway through.
 */
const mockServer = {
  comments: [] as Comment[],
  applications: [] as (Application & { userId: unknown })[],
  posted: [] as Posted[],
  applied: [] as { userId: unknown; foreignReId: unknown }[],
  viewRecords: [] as [unknown, unknown][],
  countAsked: [] as unknown[],
  answer: true,
  /** What a post or application that is not stored ends in. */
  refusal: 'refused' as WriteResult,
  total: 7 as number | null,
  nextEvId: 100,
  /** While set, posts and applications wait for it before they are answered. */
  held: null as Promise<void> | null,
};

/** Holds every answer until the returned function is called. */
function holdAnswers(): () => Promise<void> {
  // A placeholder that gives `release` its type. A Promise runs its executor at once, so the real
  // resolver is in place before `holdAnswers` returns.
  let release = () => undefined as void;
  mockServer.held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // `held` is cleared first, so requests made from now on are answered without waiting, while
  // those already waiting keep their own reference to the promise and go on when it resolves.
  // Resolving inside `act` lets React apply the resulting state updates.
  return async () => {
    mockServer.held = null;
    await act(async () => release());
  };
}

// `virtual` lets Jest mock the path without resolving a module there.
jest.mock(
  '@/api',
  () => {
    // The real action creators, so that the real store handles the mocked answers as it does any
    // other action. They are required in here because the factory may not use the file's imports.
    const { getEvaluateAppList: list, getCount1: count } = jest.requireActual('@/store/actions');
    return {
      insertComment: jest.fn(async (record: Posted) => {
        // Recorded before the wait and before any refusal, so `posted` counts the requests made,
        // not the comments stored.
        mockServer.posted.push(record);
        // While `held` is null this passes almost at once; otherwise the caller stays busy until
        // the test releases it.
        await mockServer.held;
        // A refused comment never enters `comments`, so a later reload of the list cannot show it.
        if (!mockServer.answer) return mockServer.refusal;
        // The stored row renames the request's fields: `commonId` becomes `articleId` and `value`
        // becomes `content`. Its time lies 61 seconds back, just over one minute.
        mockServer.comments.push({
          evId: mockServer.nextEvId++,
          articleId: record.commonId as number,
          nickName: '旅行者小明',
          content: record.value,
          createTime: Date.now() - 61_000,
        });
        return 'accepted';
      }),
      // Dispatches a copy. The mock keeps pushing to its own array, and handing that over would
      // change the store's list from outside without giving it a new reference.
      getEvaluateApp: () => (dispatch: (a: unknown) => void) =>
        dispatch(list([...mockServer.comments])),
      // Answers with this user's applications only, compared strictly: a `userId` of '5' would not
      // match 5. `filter` makes a new array, so later pushes leave the store's list alone.
      getForeign:
        ({ userId }: { userId: unknown }) =>
        (dispatch: (a: unknown) => void) =>
          dispatch(count(mockServer.applications.filter((a) => a.userId === userId))),
      applyTrial: jest.fn(async (record: { userId: unknown; foreignReId: unknown }) => {
        // As with comments, this counts attempts, refused ones included.
        mockServer.applied.push(record);
        await mockServer.held;
        if (!mockServer.answer) return mockServer.refusal;
        // The request calls the trial `foreignReId`, the stored application calls it `foreignId`;
        // the pages look for the latter to show "已申请".
        mockServer.applications.push({
          userId: record.userId,
          foreignId: record.foreignReId as number,
        });
        return 'accepted';
      }),
      selectCount: jest.fn(async (id: unknown) => {
        mockServer.countAsked.push(id);
        // A `total` of null plays the failed count.
        return mockServer.total;
      }),
      setPwdUnLoad: async (id: unknown, type: unknown) => {
        mockServer.viewRecords.push([id, type]);
      },
      foreign: async () => undefined,
    };
  },
  { virtual: true },
);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Carries one block of each kind the page draws and a video block it must skip. The creation time
 * is built from local parts, where month 2 is March, so the date reads 2026-03-05 in any time
 * zone.
 */
const article: Article = {
  id: 21,
  title: '洱海边的慢时光',
  author: '禾岚',
  createTime: new Date(2026, 2, 5, 10, 30).getTime(),
  categoryType: '2',
  cover: 'http://h/cover.jpg',
  content: JSON.stringify([
    { contenId: 1, contentType: 'text', contentText: '清晨的洱海安静极了。' },
    { contenId: 2, contentType: 'image', contentImage: 'http://h/a.jpg' },
    { contenId: 3, contentType: 'video', contentText: '不该出现的视频块' },
  ]),
  link: JSON.stringify({ linkText: 'https://go.example/erhai', linkImage: 'http://h/link.jpg' }),
};

/**
 * A function, not a constant, because the times count from the moment of the call. By default the
 * trial closes in 2 days, 3 hours, 4 minutes and 30 seconds; the odd 30 seconds keep the remaining
 * minutes at 4 while a test runs. `over` is spread last and so wins.
 */
const activity = (over: Partial<Article> = {}): Article => ({
  id: 41,
  title: '三亚五日免费试玩',
  author: '禾岚',
  createTime: Date.now() - 7 * DAY,
  categoryType: '4',
  cover: 'http://h/trial.jpg',
  endTime: Date.now() + 2 * DAY + 3 * 3_600_000 + 4 * 60_000 + 30_000,
  price: 3999,
  countNum: 3,
  ...over,
});

/**
 * The route names the tests push, mapped to their pages. `HomeHost` can stand here before its
 * definition because function declarations are hoisted.
 */
const screens = { Particulars_T: ArticleDetail, Particulars_S: TrialDetail, IndexPage: HomeHost };

/** The keyboard heights the trial cards reported to the home page. */
let homeKeyboard: number[] = [];

/**
 * The home page around its trial section: it asks for the user's applications when it opens, and
 * notes what the cards report of the keyboard.
 */
function HomeHost({ navigator }: { navigator: TestStack['navigator'] }) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.userStore.user.data?.id);
  // Reads the user of the first render only. A test that needs the applications on the home page
  // must therefore log in during `setup`, before rendering; a login later on does not trigger the
  // request.
  useEffect(() => {
    if (userId != null) dispatch(getForeign({ userId, type: 1 }));
    // Once, as the home page does when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The callback looks up `homeKeyboard` on each call, so it writes to the fresh array that
  // `beforeEach` assigns.
  return <FreeTrialSection navigator={navigator} onKeyboardHeight={(h) => homeKeyboard.push(h)} />;
}

/**
 * The id 5 comes back in the expected `posted` and `applied` records.
 */
const user = {
  id: 5,
  nickName: '旅行者小明',
  profile: { favicon: 'http://h/me.png' },
  pwd: 'demo1234',
};

/** What the login screen does after a successful login opened with `liu_yan_Login`. */
async function completeLogin(store: AppStore, stack: TestStack) {
  // The order matters: the user is in the store and the login page is gone before the event tells
  // the page beneath to go on, so a pending text can be posted under `userId` 5.
  await act(async () => {
    store.dispatch(loginSuccess(user));
    stack.navigator.pop();
    events.emit('Login_cheng_gong', 'Login_cheng_gong');
  });
}

/**
 * Payloads of the 'close' events seen during the current test.
 */
let closes: unknown[];
let stopListening: () => void;

beforeEach(() => {
  // Refills the one object instead of replacing it, since the mocked API holds on to it. The
  // arrays are new for each test, and resetting `held` keeps an unreleased hold from blocking the
  // next one.
  Object.assign(mockServer, {
    comments: [],
    applications: [],
    posted: [],
    applied: [],
    viewRecords: [],
    countAsked: [],
    answer: true,
    refusal: 'refused',
    total: 7,
    nextEvId: 100,
    held: null,
  });
  // The connection flag is a module-wide global that the offline tests switch off, so it has to be
  // restored by hand.
  setNetIsConnected(true);
  homeKeyboard = [];
  closes = [];
  stopListening = events.on('close', (p) => closes.push(p));
});

afterEach(() => {
  // Without this the listeners would pile up on the shared bus. Each looks up the current
  // `closes`, so a single event would be recorded several times in later tests.
  stopListening();
});

/**
 * `setup` runs before the first render, so the page finds the seeded store when it mounts.
 * `settle` then lets the requests made on opening finish, and callers can check results straight
 * away.
 */
async function open(first: RouteRecord, setup?: (store: AppStore) => void) {
  const store = await memoryStore();
  setup?.(store);
  const stack = await renderStack(store, screens, first);
  await settle();
  return { store, stack };
}

describe('article detail page', () => {
  it('shows the title block, the blocks, the banner, and asks for the count before the view record', async () => {
    // The item travels in the route's `title`, not in `params`.
    await open({ name: 'Particulars_T', title: article });
    // The server's count of 7 is shown as 147, so the number on the page is not the raw count; the
    // next test has 0 stay 0.
    expect(screen.getByText('147人浏览')).toBeTruthy();
    expect(screen.getByLabelText('推荐')).toBeTruthy();
    expect(screen.getByText(/2026-03-05/)).toBeTruthy();
    expect(screen.getByText('清晨的洱海安静极了。')).toBeTruthy();
    // One of the three blocks is an image. The banner's picture goes by another label and does not
    // count here.
    expect(screen.getAllByLabelText('内容图片')).toHaveLength(1);
    expect(screen.queryByText('不该出现的视频块')).toBeNull();
    // Comparing whole arrays also catches a page that asks or records twice.
    expect(mockServer.countAsked).toEqual([21]);
    expect(mockServer.viewRecords).toEqual([[21, 9]]);
    expect(screen.getByLabelText('打开链接')).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });

  // A failed count and a true 0 look the same to the reader. Category '3' is used as well, to show
  // that the "推荐" mark depends on the category.
  it.each([
    ['a failed count', null, '0人浏览'],
    ['a count of 0', 0, '0人浏览'],
  ])('shows %s as %s', async (_label, total, text) => {
    mockServer.total = total;
    await open({ name: 'Particulars_T', title: { ...article, categoryType: '3' } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('推荐')).toBeNull();
  });

  // The three links reach null in `parseLink` by different ways: nothing to parse, a parsed banner
  // without a picture, and JSON that throws.
  it.each([
    ['an empty link', ''],
    ['a link without a picture', JSON.stringify({ linkText: 'https://x.example', linkImage: '' })],
    ['a link that is not JSON', '{oops'],
  ])('opens without a banner for %s and with broken content', async (_label, link) => {
    // The content does not parse either, so `parseContentBlocks` gives an empty list, yet the rest
    // of the page, here the comment heading, must still appear.
    await open({ name: 'Particulars_T', title: { ...article, link, content: 'not json' } });
    expect(screen.queryByLabelText('打开链接')).toBeNull();
    expect(screen.queryByLabelText('内容图片')).toBeNull();
    expect(screen.getByText('热门评论')).toBeTruthy();
  });

  it('opens the banner address only when the phone can open it', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open({ name: 'Particulars_T', title: article });
    // The first press is answered "cannot open", the second "can open". One call of `openURL`
    // after both presses therefore means the first one opened nothing.
    for (const answer of [false, true]) {
      canOpen.mockResolvedValueOnce(answer);
      await fireEvent.press(screen.getByLabelText('打开链接'));
      await settle();
    }
    expect(canOpen).toHaveBeenCalledWith('https://go.example/erhai');
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('never asks about nor opens a banner address that is no web page', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` on a method that is already spied returns the same spy with its earlier calls, so
    // the counts are cleared before checking that nothing was called.
    canOpen.mockClear();
    openUrl.mockClear();
    // Silenced to keep the test output quiet, and counted: the press must leave exactly one
    // warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The picture is valid, so the banner is drawn and can be pressed; only the address is
    // unacceptable. The refusal thus comes at the press, not while parsing.
    const link = JSON.stringify({ linkText: 'javascript:alert(1)', linkImage: 'http://h/l.jpg' });
    await open({ name: 'Particulars_T', title: { ...article, link } });
    await fireEvent.press(screen.getByLabelText('打开链接'));
    await settle();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // Puts the real functions back for the tests that follow.
    for (const spy of [canOpen, openUrl, warn]) spy.mockRestore();
  });

  it('lists only the comments of its item, matched as text, with the default avatar', async () => {
    // The comments go straight into the store and not into `mockServer`. Article id 21 must match
    // both '21' and 21, while 22 belongs to another article.
    await open({ name: 'Particulars_T', title: article }, (store) =>
      store.dispatch(
        getEvaluateAppList([
          {
            evId: 1,
            articleId: '21',
            nickName: '小红',
            content: '写得真好',
            createTime: Date.now() - 60_000,
          },
          { evId: 2, articleId: 22, nickName: '路人', content: '别的文章' },
          { evId: 3, articleId: 21, nickName: '小明', content: '想去', favicon: 'http://h/f.png' },
        ]),
      ),
    );
    expect(screen.getByText('写得真好')).toBeTruthy();
    expect(screen.getByText('想去')).toBeTruthy();
    expect(screen.queryByText('别的文章')).toBeNull();
    expect(screen.queryByText('暂无评论')).toBeNull();
    // The first comment is 60,000 ms old, which is one full minute.
    expect(screen.getByText('1分钟前')).toBeTruthy();
    // Two comments lack an avatar, but one of them belongs to article 22 and is not listed, which
    // leaves a single default picture.
    expect(screen.getAllByLabelText('默认头像')).toHaveLength(1);
  });
});

describe('posting a comment', () => {
  it('logs in on demand and posts the pending text, untrimmed, after the login', async () => {
    const { store, stack } = await open({ name: 'Particulars_T', title: article });
    // The button is found by role, and its label text within it, because the colour sits on the
    // inner text.
    const send = screen.getByRole('button', { name: '发表' });
    expect(within(send).getByText('发表')).toHaveStyle({ color: colors.onDark });
    // One character is enough to turn the button from its idle colour to the accent colour. The
    // blanks around the text are there to show that nothing trims it.
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '  好地方  ');
    expect(within(send).getByText('发表')).toHaveStyle({ color: colors.accent });
    await fireEvent.press(send);

    // The route's title is the `loginTitle` that `useComposer` passes on.
    expect(stack.routes().at(-1)).toEqual({
      name: 'Login',
      title: 'liu_yan_Login',
      params: { liu_yan_Login: 'liu_yan_Login' },
    });
    // Leaving for the login from the comment box emits one 'close'; applying for a trial while
    // logged out emits none.
    expect(closes).toEqual(['close']);
    // The text is only pending so far; no request goes out before there is a user.
    expect(mockServer.posted).toEqual([]);

    await completeLogin(store, stack);
    await settle();
    expect(stack.names()).toEqual(['Particulars_T']);
    // Posted by the login alone, with no second tap, and with both pairs of blanks intact.
    expect(mockServer.posted).toEqual([{ commonId: 21, userId: 5, value: '  好地方  ' }]);
    // Shown because the list was reloaded from the mocked server after the comment was stored.
    expect(screen.getByText('  好地方  ')).toBeTruthy();
    expect(screen.getByText('评论成功')).toBeTruthy();
    expect(screen.getByLabelText('我也说一句').props.value).toBe('');
  });

  it('keeps blanks without sending, and an empty box sends nothing after a login', async () => {
    const { store, stack } = await open({ name: 'Particulars_T', title: article }, (s) =>
      s.dispatch(loginSuccess(user)),
    );
    // Blanks turn the button orange, since its colour looks only at the length, but pressing it
    // posts nothing and leaves the box as it was.
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(mockServer.posted).toEqual([]);
    expect(screen.getByLabelText('我也说一句').props.value).toBe('   ');

    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '');
    // The user is logged in already; this repeats the login event to show that it posts nothing
    // when the box is empty. The stack keeps its last page even though `completeLogin` pops once.
    await completeLogin(store, stack);
    await settle();
    expect(mockServer.posted).toEqual([]);
    expect(stack.names()).toEqual(['Particulars_T']);
  });

  it('goes to the no-network page offline and keeps the text for when the user is back', async () => {
    const { stack } = await open({ name: 'Particulars_T', title: article }, (s) =>
      s.dispatch(loginSuccess(user)),
    );
    // Set after opening, so only the send step meets the lost connection.
    setNetIsConnected(false);
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '离线评论');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(stack.routes().at(-1)).toEqual({ name: 'DiaoXian' });
    expect(mockServer.posted).toEqual([]);
    // Back on the page, which stayed mounted beneath the no-network page and so still has its
    // text.
    await act(async () => stack.navigator.pop());
    expect(screen.getByLabelText('我也说一句').props.value).toBe('离线评论');

    setNetIsConnected(true);
    // Being online again sends nothing by itself; the user has to press once more, and the kept
    // text goes out once.
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(mockServer.posted).toEqual([{ commonId: 21, userId: 5, value: '离线评论' }]);
    expect(screen.getByLabelText('我也说一句').props.value).toBe('');
  });

  it('keeps the text when the server does not store the comment, and shows no success', async () => {
    mockServer.answer = false;
    await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '没存上');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    // The request did go out, as the mock records it before refusing. What the test checks is how
    // the page takes the refusal.
    expect(mockServer.posted).toHaveLength(1);
    expect(screen.queryByText('评论成功')).toBeNull();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.getByLabelText('我也说一句').props.value).toBe('没存上');
  });

  it('sends once for two taps, busy until the answer, and keeps what was typed meanwhile', async () => {
    await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
    // Holding must start before the press, because the mock looks at `held` when the request
    // arrives.
    const release = holdAnswers();
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '第一条');
    const send = screen.getByRole('button', { name: '发表' });
    await fireEvent.press(send);
    // The second tap arrives while the first comment is on its way, when `SendButton` is disabled.
    await fireEvent.press(send);
    expect(mockServer.posted).toHaveLength(1);
    expect(screen.getByRole('button', { name: '发表' })).toBeBusy();
    expect(screen.getByLabelText('我也说一句').props.value).toBe('第一条');
    // Only the button is blocked while sending; the field still takes input.
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '第二条');
    await release();
    await settle();
    // The comment holds the text as it was at the press, not what the box contains when the answer
    // comes.
    expect(mockServer.posted).toEqual([{ commonId: 21, userId: 5, value: '第一条' }]);
    expect(screen.getByText('评论成功')).toBeTruthy();
    expect(screen.getByRole('button', { name: '发表' })).not.toBeBusy();
    // "第二条" does not begin with the sent "第一条", so nothing is cut from it.
    expect(screen.getByLabelText('我也说一句').props.value).toBe('第二条');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(mockServer.posted.map((p) => p.value)).toEqual(['第一条', '第二条']);
  });

  // The sent text is removed only where it still opens the box. "第一句，第二句" less "第一句" leaves
  // "，第二句", and an unchanged box becomes empty. "第一局" differs in its third character, so that text
  // stays whole and nothing the user wrote is lost.
  it.each([
    ['typed after the sent text: only that stays', '第一句，第二句', '，第二句'],
    ['nothing typed meanwhile: the box empties', '第一句', ''],
    ['the sent part edited meanwhile: the box stays as it is', '第一局，第二句', '第一局，第二句'],
  ])('once the comment is stored, %s', async (_label, typedMeanwhile, left) => {
    await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
    // Looked up anew each time, so that `value` is read from the field as it stands at that
    // moment.
    const box = () => screen.getByLabelText('我也说一句');
    const release = holdAnswers();
    await fireEvent.changeText(box(), '第一句');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await fireEvent.changeText(box(), typedMeanwhile);
    await release();
    await settle();
    expect(box().props.value).toBe(left);
    expect(mockServer.posted.map((p) => p.value)).toEqual(['第一句']);
  });

  it('says so and keeps the text when the server refuses too many comments', async () => {
    mockServer.answer = false;
    // This refusal has a message of its own; the plain 'refused' in the earlier test checks only
    // that no success is shown.
    mockServer.refusal = 'too-many';
    await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '太快了');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(screen.getByText('尝试次数过多，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('评论成功')).toBeNull();
    expect(screen.getByLabelText('我也说一句').props.value).toBe('太快了');
  });

  // The limit is 500 characters and the count appears from 450 on, so 449 and 450 sit on either
  // side of that edge. An emoji such as this one takes two units in a JavaScript string: 480 of
  // them have a `length` of 960, yet must pass uncut and show as 480/500.
  it.each([
    ['449 characters: no count yet', 'a'.repeat(449), 449, null],
    ['450 characters: the count shows', 'a'.repeat(450), 450, '450/500'],
    ['600 characters: cut to the limit', 'b'.repeat(600), 500, '500/500'],
    ['emoji count as one character each', '😀'.repeat(480), 480, '480/500'],
  ])('takes at most what the server accepts (%s)', async (_label, typed, kept, count) => {
    await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), typed);
    const value = screen.getByLabelText('我也说一句').props.value as string;
    // Spreading the string walks over whole characters where `length` would count an emoji twice.
    expect([...value]).toHaveLength(kept);
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else expect(screen.queryByText(/\/500$/)).toBeNull();
  });
});

describe('trial detail page', () => {
  it('has the comment box in the section and no comment bar; a comment shows 评论成功', async () => {
    await open({ name: 'Particulars_S', title: activity() }, (s) => s.dispatch(loginSuccess(user)));
    // `getAllByRole` with a length of 1 proves that the box in the section is the only composer on
    // this page.
    expect(screen.getAllByRole('button', { name: '发表' })).toHaveLength(1);
    expect(screen.getByLabelText('头像')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '报名了');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await settle();
    expect(mockServer.posted).toEqual([{ commonId: 41, userId: 5, value: '报名了' }]);
    expect(screen.getByText('评论成功')).toBeTruthy();
  });

  it('applies for a logged-in user: 申请成功, then 已申请 once the list is back', async () => {
    await open({ name: 'Particulars_S', title: activity() }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    await settle();
    // The trial's id goes out as `foreignReId`, under the user's id.
    expect(mockServer.applied).toEqual([{ userId: 5, foreignReId: 41 }]);
    expect(screen.getByText('申请成功')).toBeTruthy();
    // The label changes because the reloaded list now holds the application that the mock stored;
    // the prompt is still visible beside it.
    expect(screen.getByText('已申请')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即申请' })).toBeNull();
  });

  it('shows 已申请 from the list the page reloads when it opens', async () => {
    // The second entry belongs to user 6, and the mock leaves it out of the answer for user 5.
    mockServer.applications.push({ userId: 5, foreignId: 41 }, { userId: 6, foreignId: 42 });
    await open({ name: 'Particulars_S', title: activity() }, (s) => {
      s.dispatch(loginSuccess(user));
      // Starts the store with an empty list, so "已申请" can come only from the reload when the page
      // opens.
      s.dispatch(getCount1([]));
    });
    expect(screen.getByText('已申请')).toBeTruthy();
  });

  it('sends a logged-out user to the login screen without stopping the countdown or applying later', async () => {
    const { store, stack } = await open({ name: 'Particulars_S', title: activity() });
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    expect(stack.routes().at(-1)?.name).toBe('Login');
    expect(stack.routes().at(-1)?.params).toEqual({ liu_yan_Login: 'liu_yan_Login' });
    // No 'close' is emitted on this path, unlike the one from the comment box.
    expect(closes).toEqual([]);
    await completeLogin(store, stack);
    await settle();
    // An application is not kept pending over the login as a comment is: the user comes back to an
    // active button and has to tap again.
    expect(mockServer.applied).toEqual([]);
    expect(screen.getByRole('button', { name: '立即申请' })).toBeTruthy();
  });

  it('applies once for two taps while the first is on its way', async () => {
    await open({ name: 'Particulars_S', title: activity() }, (s) => s.dispatch(loginSuccess(user)));
    // Keeps the first application unanswered while the second tap arrives.
    const release = holdAnswers();
    const apply = screen.getByRole('button', { name: '立即申请' });
    await fireEvent.press(apply);
    await fireEvent.press(apply);
    expect(screen.getByRole('button', { name: '立即申请' })).toBeBusy();
    await release();
    await settle();
    // A single record, although the button was pressed twice.
    expect(mockServer.applied).toEqual([{ userId: 5, foreignReId: 41 }]);
    expect(screen.getByText('已申请')).toBeTruthy();
  });

  // 'refused' and 'failed' share one message, and 'too-many' has its own. `as const` keeps the
  // results as literal types, which the assignment to `refusal` needs.
  it.each([
    ['refused', 'refused', '申请失败，请稍后再试'],
    ['not answered', 'failed', '申请失败，请稍后再试'],
    ['refused for too many', 'too-many', '尝试次数过多，请稍后再试'],
  ] as const)('says so when the application is %s', async (_label, refusal, message) => {
    mockServer.answer = false;
    mockServer.refusal = refusal;
    await open({ name: 'Particulars_S', title: activity() }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    await settle();
    expect(mockServer.applied).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('申请成功')).toBeNull();
    // After a failure the button is active again, so the user can retry.
    expect(screen.getByRole('button', { name: '立即申请' })).toBeTruthy();
  });

  it('leaves a refused session to the shell: no message of its own', async () => {
    mockServer.answer = false;
    // Of the refusals tried here, this is the one for which the page shows no failure message.
    mockServer.refusal = 'signed-out';
    await open({ name: 'Particulars_S', title: activity() }, (s) => s.dispatch(loginSuccess(user)));
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    await settle();
    expect(screen.queryByText('申请失败，请稍后再试')).toBeNull();
  });

  it('opens the no-network page offline and applies nothing', async () => {
    const { stack } = await open({ name: 'Particulars_S', title: activity() }, (s) =>
      s.dispatch(loginSuccess(user)),
    );
    setNetIsConnected(false);
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    // Being logged in rules out the login page, so the connection is the only reason left for not
    // applying.
    await settle();
    expect(stack.routes().at(-1)).toEqual({ name: 'DiaoXian' });
    expect(mockServer.applied).toEqual([]);
  });
});

describe('two detail pages stacked', () => {
  // `getBy` queries throw on two matches. These steps work with two pages mounted because the page
  // beneath is hidden and such elements are left out by default.
  const comment = async () => {
    await fireEvent.changeText(screen.getByLabelText('我也说一句'), '在上面那页');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
  };
  const apply = () => fireEvent.press(screen.getByRole('button', { name: '立即申请' }));

  // Each row names the route, the item, the action and the prompt it should raise. The action is
  // called `act_` in the test so that it does not hide the library's `act`.
  it.each([
    ['a comment on an article', 'Particulars_T', article, comment, '评论成功'],
    ['a comment on a trial', 'Particulars_S', activity(), comment, '评论成功'],
    ['an application', 'Particulars_S', activity(), apply, '申请成功'],
  ] as const)(
    '%s shows its prompt on the top page only',
    async (_label, name, item, act_, prompt) => {
      // The lower page is of the same kind but shows item 90. A success signal that reached each
      // mounted page would raise the prompt there too.
      const { stack } = await open({ name, title: { ...item, id: 90 } }, (s) =>
        s.dispatch(loginSuccess(user)),
      );
      await act(async () => stack.navigator.push({ name, title: item }));
      await act_();
      await settle();
      expect(screen.getByText(prompt)).toBeTruthy();
      // The page beneath, hidden, holds no prompt of its own.
      expect(screen.getAllByText(prompt, { includeHiddenElements: true })).toHaveLength(1);
      // Going back must not uncover a prompt that belongs to the page just closed.
      await act(async () => stack.navigator.pop());
      expect(screen.queryByText(prompt)).toBeNull();
    },
  );
});

describe('free-trial section', () => {
  // Fills the store directly, without a request. The recommendation list is dispatched as a plain
  // action, with `as never` to get it past the type of `dispatch`. Call it before rendering.
  const seed = (store: AppStore, recommend: Article[], wishes: Comment[] = []) => {
    store.dispatch({ type: 'RECOMMEND_LIST', data: recommend } as never);
    store.dispatch(getEvaluateAppList(wishes));
  };

  it('shows nothing without an open activity', async () => {
    // Neither entry counts as open: the first trial closed 1 ms ago, and the second item is an
    // article of category '2' with no closing time.
    await open({ name: 'IndexPage' }, (s) =>
      seed(s, [activity({ endTime: Date.now() - 1 }), { ...article, categoryType: '2' }]),
    );
    expect(screen.queryByText('免费试玩')).toBeNull();
  });

  it('shows open activities by closing time with applicants, apply labels and wishes', async () => {
    // One application stores its trial as the number 43, the other as the text '42'; the two are
    // treated differently below.
    mockServer.applications.push({ userId: 5, foreignId: 43 }, { userId: 5, foreignId: '42' });
    await open({ name: 'IndexPage' }, (s) => {
      s.dispatch(loginSuccess(user));
      // The later trial is given first, so the expected order on screen can come only from sorting
      // by closing time. All five wishes belong to trial 43, with its id as text.
      seed(
        s,
        [
          activity({ id: 42, title: '晚的', endTime: Date.now() + 3 * DAY, countNum: null }),
          activity({ id: 43, title: '早的', endTime: Date.now() + DAY, countNum: 3 }),
        ],
        [1, 2, 3, 4, 5].map((n) => ({
          evId: n,
          articleId: '43',
          nickName: `用户${n}`,
          content: `愿望${n}`,
        })),
      );
    });
    // `getAllByText` returns matches in the order of the tree, so this list is the order of the
    // cards.
    const titles = screen.getAllByText(/^(早的|晚的)$/).map((t) => t.props.children);
    expect(titles).toEqual(['早的', '晚的']);
    // A `countNum` of 3 appears as 33, so the number shown is not the raw one, while null on the
    // other card appears as 0.
    expect(screen.getByText('申请人数：33')).toBeTruthy();
    expect(screen.getByText('申请人数：0')).toBeTruthy();
    // 43 matches by number; "42" as text does not match the number 42.
    expect(screen.getAllByRole('button', { name: '已申请' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '申请' })).toHaveLength(1);
    // Of the five wishes the card shows the third but not the fourth.
    expect(screen.getByText('用户3：愿望3')).toBeTruthy();
    expect(screen.queryByText('用户4：愿望4')).toBeNull();
    // Two cards, one link: 43 has wishes to show more of, 42 has none.
    expect(screen.getAllByText('查看更多>>')).toHaveLength(1);
  });

  it('posts a wish typed while logged out right after the login, without another tap', async () => {
    // Kept in a variable because a second call of `activity` would compute other times and no
    // longer equal the item in the route.
    const trial = activity();
    const { store, stack } = await open({ name: 'IndexPage' }, (s) => seed(s, [trial]));
    await fireEvent.changeText(screen.getByLabelText('写出愿望'), ' 想看日出 ');
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    // The login route carries the trial itself as its title here, where the article page passes
    // 'liu_yan_Login'. The `params` are the same.
    expect(stack.routes().at(-1)).toEqual({
      name: 'Login',
      title: trial,
      params: { liu_yan_Login: 'liu_yan_Login' },
    });
    expect(closes).toEqual(['close']);

    await completeLogin(store, stack);
    await settle();
    // Wishes are stored as comments on the trial and go out untrimmed, like those of the detail
    // pages.
    expect(mockServer.posted).toEqual([{ commonId: 41, userId: 5, value: ' 想看日出 ' }]);
    expect(screen.getByText('愿望已收到')).toBeTruthy();
    expect(screen.getByText('旅行者小明： 想看日出 ')).toBeTruthy();
    expect(screen.getByLabelText('写出愿望').props.value).toBe('');
    // The confirmation stays until the user types again; the next change of the box removes it.
    await fireEvent.changeText(screen.getByLabelText('写出愿望'), '再来');
    expect(screen.queryByText('愿望已收到')).toBeNull();
  });

  it('keeps a wish offline or refused, cuts it at the limit, and sends one for two taps', async () => {
    const { stack } = await open({ name: 'IndexPage' }, (s) => {
      s.dispatch(loginSuccess(user));
      seed(s, [activity()]);
    });
    const box = () => screen.getByLabelText('写出愿望');
    // 520 characters are cut to the first 500, and the count shows the full limit.
    await fireEvent.changeText(box(), '愿'.repeat(520));
    expect(box().props.value).toBe('愿'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    // A short text lies far below the point where the count appears, so the count goes away again.
    await fireEvent.changeText(box(), '去看海');
    expect(screen.queryByText(/\/500$/)).toBeNull();

    setNetIsConnected(false);
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    expect(stack.routes().at(-1)).toEqual({ name: 'DiaoXian' });
    // The home page stayed mounted beneath, so the wish is still in its box.
    await act(async () => stack.navigator.pop());
    expect(box().props.value).toBe('去看海');
    setNetIsConnected(true);

    // From here the server refuses. The attempt is still recorded in `posted` and appears in the
    // final check.
    mockServer.answer = false;
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    await settle();
    expect(box().props.value).toBe('去看海');
    expect(screen.queryByText('愿望已收到')).toBeNull();

    mockServer.answer = true;
    // Started only after the refused attempt has settled, so it holds back the next wish alone.
    const release = holdAnswers();
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    expect(screen.getByRole('button', { name: '实现' })).toBeBusy();
    await release();
    await settle();
    // Two records for three taps: the refused attempt and one for the double tap. The offline tap
    // left none, as it never reached the server.
    expect(mockServer.posted.map((p) => p.value)).toEqual(['去看海', '去看海']);
    expect(screen.getByText('愿望已收到')).toBeTruthy();
    expect(box().props.value).toBe('');
  });

  it('keeps only what was typed after a stored wish, and says so when there are too many', async () => {
    await open({ name: 'IndexPage' }, (s) => {
      s.dispatch(loginSuccess(user));
      seed(s, [activity()]);
    });
    const box = () => screen.getByLabelText('写出愿望');
    const release = holdAnswers();
    await fireEvent.changeText(box(), '看日出');
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    // Typed while the wish is on its way. Once "看日出" is stored it is cut from the front, leaving
    // "，也看日落".
    await fireEvent.changeText(box(), '看日出，也看日落');
    await release();
    await settle();
    expect(box().props.value).toBe('，也看日落');

    // `release` has cleared the hold, so this second wish is answered at once.
    mockServer.answer = false;
    mockServer.refusal = 'too-many';
    await fireEvent.press(screen.getByRole('button', { name: '实现' }));
    await settle();
    expect(screen.getByText('尝试次数过多，请稍后再试')).toBeTruthy();
    // A refusal cuts nothing: the remainder stays in full and can be sent again.
    expect(box().props.value).toBe('，也看日落');
  });

  it('opens the trial detail from the cover, the button and 查看更多>>', async () => {
    const trial = activity();
    const { stack } = await open({ name: 'IndexPage' }, (s) =>
      seed(s, [trial], [{ evId: 1, articleId: 41, nickName: 'a', content: 'b' }]),
    );
    // All three controls are looked up once, before the first press. They remain usable because
    // the home page stays mounted while the detail page covers it.
    for (const control of [
      screen.getByRole('button', { name: trial.title as string }),
      screen.getByRole('button', { name: '申请' }),
      screen.getByRole('link', { name: '查看更多>>' }),
    ]) {
      await fireEvent.press(control);
      // The same route and the whole item each time, whichever control was pressed.
      expect(stack.routes().at(-1)).toEqual({ name: 'Particulars_S', title: trial });
      await act(async () => stack.navigator.pop());
    }
  });
});

describe('keyboard notifications', () => {
  // Undoes the spy on `scrollTo`, which would otherwise carry its calls into the next test.
  afterEach(() => jest.restoreAllMocks());
  // Plays the native side by emitting a keyboard event on React Native's device emitter. The `act`
  // around it applies the state changes of the listeners before the caller checks them.
  const keyboard = async (name: string, payload?: unknown) =>
    act(async () => {
      DeviceEventEmitter.emit(name, payload);
    });
  // The space below the comment bar, found even while it counts as hidden.
  const heightOf = () => screen.getByTestId('keyboard-space', { includeHiddenElements: true });
  // Spies on the prototype, so the page's scroll view is covered although the test has no
  // reference to it. The empty implementation keeps anything from really scrolling.
  const scrolls = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});

  // Decided while the tests are being registered: a run for iOS holds only the first branch, any
  // other platform only the second.
  if (Platform.OS === 'ios') {
    it('lifts the comment bar by the keyboard height and hides the prompt', async () => {
      await open({ name: 'Particulars_T', title: article }, (s) => s.dispatch(loginSuccess(user)));
      await fireEvent.changeText(screen.getByLabelText('我也说一句'), '先评论');
      // Posts a comment first, because the prompt has to be on screen before the keyboard can be
      // seen to hide it.
      await fireEvent.press(screen.getByRole('button', { name: '发表' }));
      await settle();
      expect(screen.getByText('评论成功')).toBeTruthy();
      await keyboard('keyboardWillShow', { endCoordinates: { height: 291, screenY: 553 } });
      expect(heightOf()).toHaveStyle({ height: 291 });
      expect(screen.queryByText('评论成功')).toBeNull();
      // An event without coordinates must not reset the space; the last known height of 291 stays.
      await keyboard('keyboardWillShow', {});
      expect(heightOf()).toHaveStyle({ height: 291 });
      await keyboard('keyboardWillHide', {});
      expect(heightOf()).toHaveStyle({ height: 0 });
    });

    it('the comment box of a trial page scrolls its page to the section less the keyboard plus 40', async () => {
      const scrollTo = scrolls();
      await open({ name: 'Particulars_S', title: activity() });
      // The test renderer computes no layout, so the section's position is reported by hand: its
      // top lies at 500.
      await act(async () => {
        fireEvent(screen.getByTestId('comment-section'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 300 } },
        });
      });
      await keyboard('keyboardWillShow', { endCoordinates: { height: 300 } });
      // 500 for the section, less 300 for the keyboard, plus 40 gives 240.
      expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 240, animated: true }]]);
      // Neither an event without coordinates nor the closing keyboard scrolls the page again, so
      // the count stays at one.
      await keyboard('keyboardWillShow', {});
      await keyboard('keyboardWillHide', {});
      expect(scrollTo).toHaveBeenCalledTimes(1);
    });

    it('trial cards report the keyboard only while the home page is on top', async () => {
      const { stack } = await open({ name: 'IndexPage' }, (s) => {
        // Two trials make two cards, and each reports the keyboard, which is why 250 appears
        // twice.
        s.dispatch({ type: 'RECOMMEND_LIST', data: [activity(), activity({ id: 42 })] } as never);
      });
      await keyboard('keyboardWillShow', { endCoordinates: { height: 250 } });
      expect(homeKeyboard).toEqual([250, 250]);
      await act(async () => stack.navigator.push({ name: 'Particulars_T', title: article }));
      // The home page is covered now, though still mounted. Its cards must add nothing to the
      // list, while the article on top follows the new height.
      await keyboard('keyboardWillShow', { endCoordinates: { height: 260 } });
      expect(homeKeyboard).toEqual([250, 250]);
      expect(heightOf()).toHaveStyle({ height: 260 });
    });
  } else {
    it('nothing listens to the keyboard on Android', async () => {
      const scrollTo = scrolls();
      const { stack } = await open({ name: 'IndexPage' }, (s) => {
        s.dispatch({ type: 'RECOMMEND_LIST', data: [activity()] } as never);
      });
      // Stacking both detail pages over the home page has each screen of this suite mounted at
      // once, so a listener in one of them would show.
      await act(async () => stack.navigator.push({ name: 'Particulars_S', title: activity() }));
      await act(async () => stack.navigator.push({ name: 'Particulars_T', title: article }));
      await keyboard('keyboardWillShow', { endCoordinates: { height: 300 } });
      // Both the "will" and the "did" event are sent, so a listener to either would be noticed.
      await keyboard('keyboardDidShow', { endCoordinates: { height: 300 } });
      expect(scrollTo).not.toHaveBeenCalled();
      expect(homeKeyboard).toEqual([]);
      expect(heightOf()).toHaveStyle({ height: 0 });
    });
  }
});
