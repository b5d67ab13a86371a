/*
 * Renders the personality test's card, question page and result page with a stub navigator and
 * checks what they show and which route they push. The API module is replaced by a mock, so the
 * view record the question page sends can be read from the mock's calls. That mock is shared by
 * the whole file and cleared before each test. Most cases use one fixture of three answers and a
 * stored count of 12, and the others take away the id, the answers or the title to pin the
 * fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setPwdUnLoad as recordView } from '@/api';
import { InFrontContext } from '@/base/inFront';
import type { RouteName, RouteRecord } from '@/base/routeTypes';
import type { TestAnswer, TestInfo } from '@/store/schemas';
import { stackStub } from '@/test/stack';

import TestCard from './TestCard';
import { answerLetter, participantCount } from './testLetters';
import TestQuestionPage from './TestQuestionPage';
import TestResultPage from './TestResultPage';

// babel-jest lifts this call above the imports, so the factory builds its functions inside itself
// instead of using variables of the file, which would not be set yet.
jest.mock('@/api', () => {
  const foreign = jest.fn(async () => undefined);
  const setPwdUnLoad = jest.fn(async () => undefined);
  return { foreign, setPwdUnLoad };
});

/**
 * The same function the question page calls, cast so that TypeScript allows mockClear and
 * mock.calls on it.
 */
const setPwdUnLoad = recordView as jest.Mock;

/**
 * Holds just a name and a title; the cast goes through unknown because this is not a full route
 * record.
 */
const route = <N extends RouteName>(name: N) =>
  ({ name, title: name }) as unknown as RouteRecord<N>;

const testInfo: TestInfo = {
  id: 901,
  title: '你是哪种旅行者？',
  cover: 'http://pictures.test/t1.jpg',
  total: 12,
};
const answers: TestAnswer[] = [
  { title: '说走就走', desc: '你是冒险家。' },
  { title: '先做攻略', desc: '你是计划家，每一步都心中有数。' },
  { title: '跟着朋友', desc: '你是陪伴者。' },
];

// Clears the recorded calls but keeps the async implementation. Tests below compare the whole call
// list, so a view left over from an earlier test would fail them.
beforeEach(() => setPwdUnLoad.mockClear());

describe('answer letters and counts', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [3, 'D'],
    [4, 'E'],
  ])('answer %i is lettered %s', (i, letter) => {
    expect(answerLetter(i)).toBe(letter);
  });

  // Typed as unknown so that undefined and null can stand beside numbers; both count as 0, while
  // 12 gives 12 × 31 = 372.
  it.each<[unknown, number]>([
    [12, 372],
    [1, 31],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('a stored count of %p shows as %i', (total, shown) => {
    expect(participantCount(total)).toBe(shown);
  });
});

describe('the test card', () => {
  it('shows the question and thirty-one times the count, and opens the question page', async () => {
    const navigator = stackStub();
    await render(<TestCard testInfo={testInfo} answers={answers} navigator={navigator} />);
    expect(screen.getByText('你是哪种旅行者？')).toBeOnTheScreen();
    expect(screen.getByText('参与人数：372')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    expect(navigator.push).toHaveBeenCalledWith({
      name: 'TestContent',
      title: 'TestContent',
      params: { testInfo, answers },
    });
  });

  it('draws the empty record the store starts with', async () => {
    const navigator = stackStub();
    await render(<TestCard testInfo={{}} answers={[]} navigator={navigator} />);
    expect(screen.getByText('参与人数：0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: { testInfo: {}, answers: [] } }),
    );
  });
});

describe('the question page', () => {
  it('letters the answers and opens the result of the one tapped', async () => {
    const navigator = stackStub();
    await render(
      <TestQuestionPage
        testInfo={testInfo}
        answers={answers}
        navigator={navigator}
        route={route('TestContent')}
      />,
    );
    expect(screen.getByText('测试')).toBeOnTheScreen();
    expect(screen.getByText('372人测过')).toBeOnTheScreen();
    // The pattern keeps only buttons whose name starts with a letter and 、, so another button on
    // the page, such as one in the header, would not disturb the list. Comparing arrays also
    // checks the order.
    expect(
      screen.getAllByRole('button', { name: /^[A-Z]、/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['A、说走就走', 'B、先做攻略', 'C、跟着朋友']);
    // The press lands on the text and reaches the onPress of the touchable around it. Index 1 is
    // B, so num is 1 and the answer is the second one.
    await fireEvent.press(screen.getByText('B、先做攻略'));
    expect(navigator.push).toHaveBeenCalledWith({
      name: 'Accomplish',
      title: 'Accomplish',
      params: { num: 1, testInfo, answer: answers[1] },
    });
  });

  it.each<[string, TestInfo, unknown[][]]>([
    ['with an id sends one view record', testInfo, [[901, '10']]],
    ['without an id sends none', { ...testInfo, id: undefined }, []],
  ])('a test %s', async (_, info, calls) => {
    const view = await render(
      <TestQuestionPage
        testInfo={info}
        answers={answers}
        navigator={stackStub()}
        route={route('TestContent')}
      />,
    );
    // Rendering the mounted page again must not send a second record, so the call list is compared
    // only after this.
    await view.rerender(
      <TestQuestionPage
        testInfo={info}
        answers={answers}
        navigator={stackStub()}
        route={route('TestContent')}
      />,
    );
    expect(setPwdUnLoad.mock.calls).toEqual(calls);
  });

  // Traced through the page: behind, the effect returns early; in front, it sends and sets its
  // ref; behind and in front again, the effect reruns but the ref stops it. The list therefore
  // holds one call.
  it('counts a question page kept beneath its answer only once it comes in front', async () => {
    const page = (inFront: boolean) => (
      <InFrontContext.Provider value={inFront}>
        <TestQuestionPage
          testInfo={testInfo}
          answers={answers}
          navigator={stackStub()}
          route={route('TestContent')}
        />
      </InFrontContext.Provider>
    );
    const view = await render(page(false));
    expect(setPwdUnLoad).not.toHaveBeenCalled();
    await view.rerender(page(true));
    await view.rerender(page(false));
    await view.rerender(page(true));
    expect(setPwdUnLoad.mock.calls).toEqual([[901, '10']]);
  });

  it.each([
    ['an empty answer list', []],
    // A bottom page's test record may come without one.
    ['no answer list', undefined as unknown as TestAnswer[]],
  ])('shows the question with %s and nothing to pick', async (_, list) => {
    await render(
      <TestQuestionPage
        testInfo={testInfo}
        answers={list}
        navigator={stackStub()}
        route={route('TestContent')}
      />,
    );
    expect(screen.getByText('你是哪种旅行者？')).toBeOnTheScreen();
    expect(screen.queryByText(/^A、/)).toBeNull();
  });
});

describe('the result page', () => {
  it('shows the picked letter, the answer and its text', async () => {
    await render(
      <TestResultPage
        num={1}
        testInfo={testInfo}
        answer={answers[1]}
        navigator={stackStub()}
        route={route('Accomplish')}
      />,
    );
    expect(screen.getByText('测试')).toBeOnTheScreen();
    expect(screen.getByText('你是哪种旅行者？')).toBeOnTheScreen();
    expect(screen.getByText('372人测过')).toBeOnTheScreen();
    // The page writes the letter, the mark and the title as separate children of one Text, which
    // the query matches as one joined string.
    expect(screen.getByText('B、先做攻略')).toBeOnTheScreen();
    expect(screen.getByText('你是计划家，每一步都心中有数。')).toBeOnTheScreen();
  });

  // Index 3 still gives D, the missing title leaves nothing after the mark, and the missing total
  // counts as 0.
  it('shows the letter alone for an index without an answer', async () => {
    await render(
      <TestResultPage
        num={3}
        testInfo={{ title: '你是哪种旅行者？' }}
        answer={{}}
        navigator={stackStub()}
        route={route('Accomplish')}
      />,
    );
    expect(screen.getByText('D、')).toBeOnTheScreen();
    expect(screen.getByText('0人测过')).toBeOnTheScreen();
  });

  it('is reached with an empty record when the tapped index has no answer', async () => {
    const navigator = stackStub();
    // The hole at index 1 still gets a button, labelled with its letter alone, and pressing it
    // pushes an empty record in place of undefined.
    const sparse = [answers[0], undefined as unknown as TestAnswer];
    await render(
      <TestQuestionPage
        testInfo={testInfo}
        answers={sparse}
        navigator={navigator}
        route={route('TestContent')}
      />,
    );
    await fireEvent.press(screen.getByText('B、'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: { num: 1, testInfo, answer: {} } }),
    );
  });
});
