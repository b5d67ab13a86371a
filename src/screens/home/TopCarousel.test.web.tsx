// The carousel in a browser is drawn from plain elements: its slides must still be buttons named
// by their titles that open their items, come after the first frame but the first, and page with
// the dots and the mouse as the scroll view did.
import { act, Profiler } from 'react';
import { Provider } from 'react-redux';

import { getRecommendList } from '@/store/actions';
import type { Article } from '@/store/schemas';
import { domRootPerTest } from '@/test/domRoot';
import { stackStub } from '@/test/stack';
import { reducerStore } from '@/test/store';

import TopCarousel from './TopCarousel';

const featured = (id: number, extra: Partial<Article> = {}): Article => ({
  id,
  title: `精选${id}`,
  cover: `http://pictures.test/${id}.jpg`,
  categoryType: '2',
  ...extra,
});

// A phone's window (jsdom lays nothing out, so the window would be 0 wide).
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: 390,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: 844,
    configurable: true,
  });
  window.dispatchEvent(new Event('resize'));
});

const { root, host } = domRootPerTest();

/** Draws the carousel over a store holding `recommend`; `onCommit` hears each React commit. */
function draw(recommend: Article[], onCommit: () => void = () => undefined) {
  const store = reducerStore();
  store.dispatch(getRecommendList(recommend));
  const navigator = stackStub();
  act(() =>
    root().render(
      <Provider store={store}>
        <Profiler id="carousel" onRender={onCommit}>
          <TopCarousel navigator={navigator} />
        </Profiler>
      </Provider>,
    ),
  );
  return navigator;
}

const painted = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1))));

const slides = () => Array.from(host().querySelectorAll<HTMLButtonElement>('button'));
const labels = () => slides().map((b) => b.getAttribute('aria-label'));
const scroller = () => slides()[0].parentElement!;
const currentDot = () => {
  const dot = host().querySelector('[data-testid="carousel-dot-current"]')!;
  return Array.from(dot.parentElement!.children).indexOf(dot);
};

it('draws the first slide first and the other featured items once it is painted; a slide opens its item', async () => {
  const list = [
    featured(1),
    featured(2, { categoryType: '1' }),
    featured(3, { cover: undefined }),
    featured(4),
    featured(5),
    featured(6),
    featured(7),
  ];
  const navigator = draw(list);
  expect(labels()).toEqual(['精选1']);
  expect(host().querySelectorAll('[data-testid="carousel-dot-current"]')).toHaveLength(1);
  // The cover the page opens on is asked for before anything else.
  const cover = slides()[0].querySelector('img[src="http://pictures.test/1.jpg"]')!;
  expect(cover.getAttribute('loading')).toBe('eager');
  expect(slides()[0].textContent).toBe('精选1');

  await painted();
  expect(labels()).toEqual(['精选1', '精选3', '精选4', '精选5', '精选6']);
  expect(slides().every((b) => b.getAttribute('type') === 'button')).toBe(true);
  expect(host().querySelectorAll('[data-testid="carousel-dot-current"]')).toHaveLength(1);
  expect(currentDot()).toBe(0);
  expect(scroller().querySelectorAll('img[src^="http://pictures.test/"]')).toHaveLength(4);
  expect(
    slides()[2].querySelector('img[src="http://pictures.test/4.jpg"]')!.getAttribute('loading'),
  ).toBe('lazy');

  act(() => slides()[1].click());
  expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: list[2] });
});

it('takes no room without featured items', () => {
  draw([featured(1, { categoryType: '1' }), featured(2, { categoryType: 2 as unknown as string })]);
  expect(host().innerHTML).toBe('');
});

it('moves the orange dot with the page, and draws nothing again while the page stays', async () => {
  let commits = 0;
  draw(
    [1, 2, 3, 4].map((id) => featured(id)),
    () => commits++,
  );
  await painted();
  const width = parseFloat(slides()[0].style.width);
  expect(width).toBe(390);
  const scrollTo = (left: number) =>
    act(() => {
      // jsdom keeps no scroll offset of its own.
      Object.defineProperty(scroller(), 'scrollLeft', { value: left, configurable: true });
      scroller().dispatchEvent(new Event('scroll'));
    });

  const before = commits;
  scrollTo(width * 0.3);
  scrollTo(width * 0.1);
  expect(currentDot()).toBe(0);
  expect(commits).toBe(before);

  scrollTo(width * 1.8);
  expect(currentDot()).toBe(2);
  scrollTo(width * 2.2);
  expect(commits).toBe(before + 1);
  scrollTo(width);
  expect(currentDot()).toBe(1);
});

it('snaps by its pages again once a mouse drag has let go', async () => {
  // jsdom scrolls nothing: the pager's smooth scroll to the next page is only heard.
  const scrollToMock = jest.fn();
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
  Object.defineProperty(Element.prototype, 'scrollTo', { value: scrollToMock, configurable: true });
  try {
    draw([1, 2, 3].map((id) => featured(id)));
    await painted();
    const snap = scroller().style.scrollSnapType;
    expect(snap).toBe('x mandatory');
    const pointer = (target: EventTarget, type: string, clientX: number) => {
      const e = new MouseEvent(type, { bubbles: true, clientX, button: 0 });
      Object.defineProperty(e, 'pointerType', { value: 'mouse' });
      target.dispatchEvent(e);
    };
    act(() => {
      pointer(slides()[0], 'pointerdown', 200);
      pointer(window, 'pointermove', 100);
    });
    // The pages follow the pointer unsnapped while dragged.
    expect(scroller().style.scrollSnapType).toBe('none');
    act(() => {
      pointer(window, 'pointerup', 100);
      scroller().dispatchEvent(new Event('scrollend'));
    });
    expect(scrollToMock).toHaveBeenCalled();
    expect(scroller().style.scrollSnapType).toBe(snap);
  } finally {
    if (own) Object.defineProperty(Element.prototype, 'scrollTo', own);
    else delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
  }
});
