// Pages opened by their address: the record found by id is what the page shows; no item means the
// home page and a message. (The requests themselves are tested against the server in api/.)
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RouteRecord, ScreenProps } from '@/base/routeTypes';
import { useMayStart } from '@/base/startOrder';
import { getRecommendList, testInfo as testLoaded } from '@/store';
import { type FakeAnswer, installFakeFetch } from '@/test/fakeFetch';
import { renderStack, settle } from '@/test/renderStack';
import { memoryStore } from '@/test/store';

import * as addressed from './addressed';
import { ITEM_NOT_FOUND, ITEM_NOT_LOADED, linkNotice } from './linkNotice';

// Replaces the screens that the by-address pages draw with ones that print what they were given,
// so a test reads the lookup's result as text, such as 'trial 露营帐篷试用'.
jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  // On the detail pages the title prop is a whole record with a title of its own, hence the
  // nesting.
  type MockShownProps = {
    title?: { title?: string };
    testInfo?: { title?: string };
    answer?: { title?: string };
    num?: number;
  };
  // Each stand-in names its screen and the record it was given.
  const show = (name: string) => {
    function Shown(props: MockShownProps) {
      const parts = [
        name,
        props.title?.title ?? props.testInfo?.title,
        props.answer?.title,
        props.num,
      ];
      // Drops only undefined parts, so an answer index of 0 would still be printed.
      return <T>{parts.filter((x) => x !== undefined).join(' ')}</T>;
    }
    return Shown;
  };
  return {
    screens: {
      ArticleDetail: show('article'),
      TrialDetail: show('trial'),
      TestQuestionPage: show('question'),
      TestResultPage: show('result'),
      ResetDone: show('reset-done'),
    },
  };
});

const screens = {
  IndexPage: () => <Text>home</Text>,
  Particulars_T: addressed.ArticleByAddress,
  Particulars_S: addressed.TrialByAddress,
  TestContent: addressed.TestByAddress,
  Accomplish: addressed.AnswerByAddress,
};

const line = { id: 21, title: '川西小环线', categoryType: '3' };
/**
 * Category '4' marks a trial activity, which belongs on the trial page; the '3' above stays on the
 * article page.
 */
const activity = { id: 40, title: '露营帐篷试用', categoryType: '4' };
const test = { id: 5, title: '你是哪种旅行者？' };
/**
 * The order matters: num in the address is an index into this list, so 1 names 海.
 */
const answers = [
  { title: '山', desc: '爱山' },
  { title: '海', desc: '爱海' },
];

/** A server that lists nothing but what `home` gives (the home items); every other list is empty. */
function serverWith(home: object[] | 'down') {
  return installFakeFetch(({ url }): FakeAnswer => {
    // Fails each request, whatever its URL, so the lookup cannot tell whether the item exists.
    if (home === 'down') return 'network-error';
    if (url.includes('/articleApp/get?')) return { body: JSON.stringify(home) };
    if (url.includes('/articleApp/getLine'))
      return { body: '{"list":[],"pageNum":1,"lastPage":1}' };
    if (url.includes('/testApp/queryActiveTest')) return { body: 'null' };
    // A single empty page for each of the three lists.
    const empty = { list: [], pageNum: 1, lastPage: 1 };
    return { body: JSON.stringify({ article: empty, game: empty, test: empty }) };
  });
}

/**
 * Fills the store before the stack is drawn, so a record put there is present at the first lookup.
 * Only the last of the given routes is opened.
 */
async function openAt(
  first: RouteRecord[],
  fill?: (store: Awaited<ReturnType<typeof memoryStore>>) => void,
) {
  const store = await memoryStore();
  fill?.(store);
  const stack = await renderStack(store, screens, first[first.length - 1]);
  await settle();
  await settle();
  // A page that leaves does so once its first drawing is done.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return stack;
}

let notice: jest.SpyInstance;
beforeEach(() => {
  // Records the messages and still calls through to the real notice.
  notice = jest.spyOn(linkNotice, 'show');
});
afterEach(() => notice.mockRestore());

describe('a detail page opened by its address', () => {
  it('shows the record the store holds, without a request', async () => {
    const server = serverWith([]);
    await openAt([{ name: 'Particulars_T', params: { id: '21' } }], (s) =>
      s.dispatch(getRecommendList([activity, line])),
    );
    // The address gives the id as the string '21' while the record holds the number 21; the lookup
    // has to match them.
    expect(screen.getByText('article 川西小环线')).toBeTruthy();
    expect(server.sent).toEqual([]);
    server.restore();
  });

  it('asks the server, and a trial activity found so opens the trial page in its place', async () => {
    const server = serverWith([line, activity]);
    const stack = await openAt([{ name: 'Particulars_T', params: { id: '40' } }]);
    // Replaced, not pushed: the article route is gone, and the new one carries the record itself
    // instead of an id to look up.
    expect(stack.routes()).toEqual([{ name: 'Particulars_S', title: activity }]);
    expect(screen.getByText('trial 露营帐篷试用')).toBeTruthy();
    // The store was empty, so the record can only have come from a request.
    expect(server.sent.length).toBeGreaterThan(0);
    server.restore();
  });

  // Both cases end on the home page; what differs is the message, which tells a missing item from
  // one that could not be loaded.
  it.each([
    ['no item has the id', [line], ITEM_NOT_FOUND],
    ['the server cannot be reached', 'down' as const, ITEM_NOT_LOADED],
  ])('goes to the home page with a message when %s', async (_label, home, message) => {
    const server = serverWith(home);
    const stack = await openAt([{ name: 'Particulars_S', params: { id: '999' } }]);
    expect(stack.routes()).toEqual([{ name: 'IndexPage' }]);
    expect(screen.getByText('home')).toBeTruthy();
    expect(notice).toHaveBeenCalledWith(message);
    server.restore();
  });

  it('holds the page beneath back until it has drawn the item it found on the server', async () => {
    const server = serverWith([line]);
    // The answer comes after a few frames, as from a real network.
    const answer = globalThis.fetch;
    // Wraps the fake's fetch with a 40 ms delay, which leaves a gap in which the page beneath
    // could start too early.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      return answer(...args);
    }) as typeof fetch;
    const seenAtStart: (string | null)[] = [];
    // Plays the page beneath: it asks whether it may start and, at the moment it may, notes
    // whether the article is already on screen.
    function Beneath() {
      const mayStart = useMayStart(false);
      useEffect(() => {
        // Pushes 'drawn' if the article is there and null if it is not.
        if (mayStart) seenAtStart.push(screen.queryByText('article 川西小环线') && 'drawn');
      }, [mayStart]);
      return null;
    }
    const withBeneath = (props: ScreenProps<'Particulars_T'>) => (
      <>
        <Beneath />
        <addressed.ArticleByAddress {...props} />
      </>
    );
    const store = await memoryStore();
    await renderStack(
      store,
      { ...screens, Particulars_T: withBeneath },
      {
        name: 'Particulars_T',
        params: { id: '21' },
      },
    );
    // A start that came too early would have left null in the list, which can never equal this, so
    // the wait would time out.
    await waitFor(() => expect(seenAtStart).toEqual(['drawn']));
    // One request is enough: the item was in the first list asked, so the search went no further.
    expect(server.sent.map((r) => r.url)).toEqual([expect.stringContaining('/articleApp/get?')]);
    server.restore();
  });

  it('shows a pushed record as it is', async () => {
    const server = serverWith('down');
    // The record travels in the route, so the page needs neither the store, which is empty, nor
    // the server, which is down.
    await openAt([{ name: 'Particulars_T', title: line }]);
    expect(screen.getByText('article 川西小环线')).toBeTruthy();
    expect(server.sent).toEqual([]);
    server.restore();
  });
});

describe('the test pages opened by their address', () => {
  // Puts the test and its two answers in the store, so no request is needed.
  const withTest = (s: Awaited<ReturnType<typeof memoryStore>>) =>
    s.dispatch(testLoaded({ testApp: test, answers }));

  it('show the test and the answer the address names', async () => {
    const server = serverWith([]);
    await openAt([{ name: 'TestContent', params: { testId: '5' } }], withTest);
    expect(screen.getByText('question 你是哪种旅行者？')).toBeTruthy();
    // Index 1 picks the second answer, and the result page is given the test, that answer and the
    // index: '海 1'.
    await openAt([{ name: 'Accomplish', params: { testId: '5', num: 1 } }], withTest);
    expect(screen.getByText('result 你是哪种旅行者？ 海 1')).toBeTruthy();
    expect(server.sent).toEqual([]);
    server.restore();
  });

  // With two answers only 0 and 1 are valid. The cases are the first index past the end, one below
  // the start, a fraction and NaN, none of which picks an answer.
  it.each([
    ['an index past the last answer', 2],
    ['a negative index', -1],
    ['an index that is no integer', 1.5],
    ['no number at all', Number.NaN],
  ])('leave for home with a message for %s', async (_label, num) => {
    const server = serverWith([]);
    const stack = await openAt([{ name: 'Accomplish', params: { testId: '5', num } }], withTest);
    expect(stack.routes()).toEqual([{ name: 'IndexPage' }]);
    expect(notice).toHaveBeenCalledWith(ITEM_NOT_FOUND);
    // The result page must not be left on screen without an answer.
    expect(screen.queryByText(/^result/)).toBeNull();
    server.restore();
  });

  it('leave for home when no test has the id, and the reset-done page needs none', async () => {
    const server = serverWith([]);
    const stack = await openAt([{ name: 'TestContent', params: { testId: '77' } }]);
    expect(stack.routes()).toEqual([{ name: 'IndexPage' }]);
    expect(notice).toHaveBeenCalledWith(ITEM_NOT_FOUND);
    // The same route without params is the reset-done page, which looks nothing up and so stays
    // open even though the server has no test.
    await openAt([{ name: 'Accomplish', title: 'Accomplish' }]);
    expect(screen.getByText('reset-done')).toBeTruthy();
    server.restore();
  });
});
