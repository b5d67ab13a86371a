// The browser feed hands a row's view to the next row of its kind as rows leave the window: what
// the user made in a row must stay with that row, not with the view that showed it.
import { act, useState as useReactState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import type { FeedRow } from './feed';
import { SPARE_PER_KIND } from './feedWindow';
import { RowStatesContext, useRowState } from './rowState';
import VirtualFeed from './VirtualFeed.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: no heights are heard, and the rows sit at their kinds' estimates.
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const rows: FeedRow[] = Array.from({ length: 300 }, (_, i) => ({
  kind: 'article',
  key: `r${i}`,
  article: { id: i, title: `line ${i}` },
}));

/** A row with something the user makes in it: a count of taps, kept by row key. */
function Tally({ row }: { row: FeedRow }) {
  const [taps, setTaps] = useRowState(row.key, () => 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`tap ${row.key}`}
      onPress={() => setTaps(taps + 1)}
    >
      <Text>{`${row.key}: ${String(taps)}`}</Text>
    </Pressable>
  );
}

function Feed() {
  const [states] = useReactState(() => new Map<string, unknown>());
  return (
    <RowStatesContext.Provider value={states}>
      <VirtualFeed
        rows={rows}
        renderItem={({ item }) => <Tally row={item} />}
        header={<Text>top</Text>}
        footer={<Text>end</Text>}
        onScroll={() => undefined}
        onContentSizeChange={() => undefined}
      />
    </RowStatesContext.Provider>
  );
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // A phone's window: jsdom's has no height, and the list draws rows for the window it has.
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: 844,
    configurable: true,
  });
  window.dispatchEvent(new Event('resize'));
  jest.useFakeTimers();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = SilentResizeObserver;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const rowBox = (key: string) => host.querySelector<HTMLElement>(`[data-row="${key}"]`);

async function scrollTo(y: number) {
  const list = host.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
  Object.defineProperty(list, 'scrollTop', { value: y, configurable: true });
  await act(async () => {
    list.dispatchEvent(new Event('scroll'));
  });
  await settle();
}

/** Past the rest, and the background stretches that follow one another, each in its own turn. */
async function settle() {
  for (let turn = 0; turn < 20; turn++) {
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }
}

it('a row keeps what was made in it after its view served rows far below', async () => {
  await act(async () => root.render(<Feed />));
  await settle();
  const box = rowBox('r2');
  expect(box).not.toBeNull();
  const tap = () => box!.querySelector<HTMLElement>('[aria-label="tap r2"]')!.click();
  await act(async () => {
    tap();
  });
  await act(async () => {
    tap();
  });
  expect(box!.textContent).toBe('r2: 2');

  // Far down, rows are shown in elements that showed the top rows (rebound, not mounted anew),
  // each with its own count, none with r2's ...
  const topBoxes = new Set(Array.from(host.querySelectorAll('[data-row]')));
  await scrollTo(20_000);
  expect(rowBox('r2')).toBeNull();
  const below = Array.from(host.querySelectorAll<HTMLElement>('[data-row]'));
  expect(below.length).toBeGreaterThan(0);
  expect(below.filter((el) => topBoxes.has(el)).length).toBeGreaterThan(0);
  for (const el of below) {
    expect(el.textContent).toBe(`${el.getAttribute('data-row')!}: 0`);
  }

  // ... and back at the top r2 is as it was left, whichever view shows it now.
  await scrollTo(0);
  expect(rowBox('r2')!.textContent).toBe('r2: 2');
  expect(rowBox('r3')!.textContent).toBe('r3: 0');
});

it('views of rows that left the window are kept hidden, a few of a kind, for the rows that come next', async () => {
  await act(async () => root.render(<Feed />));
  await settle();
  const rowsBox = rowBox('r0')!.parentElement!;
  const views = () => Array.from(rowsBox.children) as HTMLElement[];
  const spares = () => views().filter((el) => !el.hasAttribute('data-row'));
  const atTop = new Set(views());
  expect(spares()).toEqual([]);

  // At the end fewer rows are around the window than at the top: the views left over stay, hidden
  // from sight and from screen readers, showing no row.
  await scrollTo(300 * 127.5 - 844);
  expect(rowBox('r299')).not.toBeNull();
  const hidden = spares();
  expect(hidden.length).toBeGreaterThan(0);
  expect(hidden.length).toBeLessThanOrEqual(SPARE_PER_KIND);
  for (const el of hidden) {
    expect(el.style.display).toBe('none');
    expect(el.getAttribute('aria-hidden')).toBe('true');
  }
  expect(views().every((el) => atTop.has(el))).toBe(true);
  const atEnd = views();

  // Back at the top, the rows are shown in the views kept (spares too), each with its own text.
  await scrollTo(0);
  // None was dropped for a new one: a view is made only once no spare is left.
  expect(atEnd.every((el) => el.isConnected)).toBe(true);
  const made = views().filter((el) => !atEnd.includes(el));
  expect(made.length === 0 || spares().length === 0).toBe(true);
  expect(views().length).toBeLessThanOrEqual(atTop.size);
  for (const el of views().filter((v) => v.hasAttribute('data-row'))) {
    expect(el.style.display).toBe('');
    expect(el.getAttribute('aria-hidden')).toBeNull();
    expect(el.textContent).toBe(`${el.getAttribute('data-row')!}: 0`);
  }
});

it('hears each row view once for its life, and places rows rebound into it at the heights heard', async () => {
  // An observer the test drives: it keeps what is observed, and reports heights when told.
  const observed = new Set<Element>();
  let observeCalls = 0;
  let report: (entries: { target: Element; contentRect: { height: number } }[]) => void = () => {};
  class DrivenResizeObserver {
    constructor(cb: typeof report) {
      report = cb;
    }
    observe(el: Element) {
      observeCalls += 1;
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = DrivenResizeObserver;
  await act(async () => root.render(<Feed />));
  await settle();
  // Every line measures 200 px, not the estimate.
  const rowViews = () => Array.from(host.querySelectorAll<HTMLElement>('[data-row]'));
  await act(async () => {
    report(rowViews().map((el) => ({ target: el, contentRect: { height: 200 } })));
  });
  await settle();

  const made = new Set<Element>(rowViews());
  await scrollTo(150 * 200);
  await scrollTo(40 * 200);
  for (const el of Array.from(host.querySelectorAll('[data-row]'))) made.add(el);
  // Rows far below came in views that were kept: none was observed again for the row it got.
  const views = rowViews();
  expect(views.some((el) => el.getAttribute('data-row') === 'r40')).toBe(true);
  const header = 2; // the header's and the footer's boxes
  expect(observeCalls).toBeLessThanOrEqual(made.size + header + SPARE_PER_KIND);
  // The rows sit where 200 px rows put them.
  for (const el of views) {
    const k = Number(el.getAttribute('data-row')!.slice(1));
    expect(el.style.top).toBe(`${String(k * 200)}px`);
  }
});
