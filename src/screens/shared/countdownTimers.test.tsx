// The two countdowns under fake timers: first frames, ticks that read the clock (late ones too),
// and `close` not stopping them.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { events } from '@/base/events';
import type { Article } from '@/store/schemas';
import { memoryStore } from '@/test/store';

import { ApplyBar } from '../detail/ApplyBar';
import type { CountdownDigits } from './countdown';
import { CountdownLine } from './CountdownLine';
import { useTrialCountdown } from './useTrialCountdown';

/**
 * Month 2 is March, as months count from zero. The time zone of the machine does not matter,
 * because closing times are set relative to this value.
 */
const NOW = new Date(2026, 2, 5, 8, 0, 0).getTime();
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MIN = 60_000;

const label = (d: CountdownDigits) =>
  `${d.days_shi}${d.days_ge}天${d.hours_shi}${d.hours_ge}时${d.minutes_shi}${d.minutes_ge}分`;
/**
 * Works only with a single countdown on screen, since `getByTestId` throws on several; tests that
 * draw two use `labels` instead.
 */
const shown = () => screen.getByTestId('countdown').props.accessibilityLabel as string;
/** Lets `ms` pass second by second, drawing after each step as the app would. */
const advance = async (ms: number) => {
  // The steps add up to exactly `ms`: 30_000 gives thirty steps of 1000 and a last one of 0, and
  // 50 gives one step of 50.
  for (let left = ms; left >= 0; left -= 1000) {
    // Each step has its own `act`, so React draws between ticks. One big jump could merge several
    // state changes into a single draw and hide frames the tests count.
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
    if (left < 1000) break;
  }
};

beforeEach(() => {
  // Puts the clock back to `NOW` before each test, even after one that moved it with
  // `setSystemTime`.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

async function withStore(children: React.ReactNode) {
  const store = await act(async () => {
    // The promise is kept, not awaited, until the clock has been nudged. Under fake timers a zero
    // delay does not fire by itself, so awaiting first could hang on one.
    const pending = memoryStore();
    jest.advanceTimersByTime(0);
    return pending;
  });
  return render(<Provider store={store}>{children}</Provider>);
}

const activity = (endTime: number | undefined): Article => ({ id: 41, categoryType: '4', endTime });

/** Every set of digits the hook hands out, in drawing order. */
async function frames(endTime: number | undefined, tickFirst: boolean) {
  const seen: string[] = [];
  function Probe() {
    // Records once per render, so `seen` also shows needless redraws: the same digits drawn twice
    // give two entries.
    seen.push(label(useTrialCountdown(endTime, tickFirst)));
    return null;
  }
  const view = await withStore(<Probe />);
  return { seen, view };
}

/** Long enough for one display frame and the timer set inside it. */
const FRAME_MS = 50;

describe('the first frames', () => {
  it('the apply bar ticks before its first frame', async () => {
    const { seen } = await frames(NOW + 2 * DAY + 3 * HOUR + 4 * MIN + 30_000, true);
    // The first entry already holds the real time, so no frame of zeros comes before it.
    expect(seen[0]).toBe('02天03时04分');
    // A tick a second, one frame: the digits have not changed.
    await advance(30_000);
    expect(seen).toEqual(['02天03时04分']);
    // After 30 s exactly 4 minutes were left, still shown as 04; one more second leaves 3 min 59 s
    // and the digits turn to 03.
    await advance(1_000);
    expect(seen).toEqual(['02天03时04分', '02天03时03分']);
  });

  it('the countdown line shows zeros until that frame has been drawn, then the remaining time', async () => {
    const { seen } = await frames(NOW + 2 * DAY + 3 * HOUR + 4 * MIN + 30_000, false);
    // Everything React does at mount, effects included, is done: still zeros.
    expect(seen).toEqual(['00天00时00分']);
    await advance(FRAME_MS);
    expect(seen).toEqual(['00天00时00分', '02天03时04分']);
  });

  it("a trial card's countdown line draws zeros, then the digits of its first tick", async () => {
    await withStore(<CountdownLine list={activity(NOW + 3 * DAY + 4 * HOUR + 43 * MIN + 5_000)} />);
    expect(shown()).toBe('剩余时间:00天00时00分');
    await advance(FRAME_MS);
    expect(shown()).toBe('剩余时间:03天04时43分');
    // At 4.05 s there are 43 min 0.95 s left past the hour, so the minute holds; a second later it
    // is 42 min 59.95 s.
    await advance(4_000);
    expect(shown()).toBe('剩余时间:03天04时43分');
    await advance(1_000);
    expect(shown()).toBe('剩余时间:03天04时42分');
  });

  it.each([
    ['a closing time already past', NOW - HOUR],
    ['no closing time', undefined],
    ['59.5 seconds left', NOW + 59_500],
  ])('shows zeros for %s', async (_label, endTime) => {
    const { seen } = await frames(endTime, true);
    await advance(5_000);
    // A set is compared because the number of draws is not the point here, only that no frame
    // shows anything but zeros. The 59.5 s row is still running but has no whole minute to show.
    expect(new Set(seen)).toEqual(new Set(['00天00时00分']));
  });
});

describe('ticking', () => {
  it('shows the time left by the clock at each tick', async () => {
    await withStore(
      <ApplyBar rows={activity(NOW + 2 * MIN + 30_000)} userId="" getForeignCount={[]} />,
    );
    expect(shown()).toBe('剩余时间:00天00时02分');
    await advance(30_000);
    // Exactly two minutes are left here, which still reads 02.
    expect(shown()).toBe('剩余时间:00天00时02分');
    await advance(1_000);
    expect(shown()).toBe('剩余时间:00天00时01分');
  });

  describe('after a pause (timers held back in the background)', () => {
    /** The clock moves on by `ms` while no timer fires; then the late tick comes. */
    const pause = async (ms: number) => {
      // Moving the system time fires no timers, unlike advancing them. The second that follows
      // lets the held-back tick come, so each pause costs `ms` plus one second.
      jest.setSystemTime(Date.now() + ms);
      await advance(1_000);
    };
    // The spare 30 s absorb the first frame and the extra second of each pause, so the expected
    // minutes come out even.
    const trial = activity(NOW + 2 * HOUR + 30 * MIN + 30_000);
    const both = () =>
      withStore(
        <>
          <ApplyBar rows={trial} userId="" getForeignCount={[]} />
          <CountdownLine list={trial} />
        </>,
      );
    const labels = () =>
      screen.getAllByTestId('countdown').map((c) => c.props.accessibilityLabel as string);

    it('the detail bar and the card both show the time really left', async () => {
      await both();
      await advance(FRAME_MS);
      expect(labels()).toEqual(['剩余时间:00天02时30分', '剩余时间:00天02时30分']);
      await pause(HOUR);
      // About 1 h 30 min 29 s are left by the clock. Counting ticks would still give 02时30分, as
      // only a second's worth of timers has run.
      expect(labels()).toEqual(['剩余时间:00天01时30分', '剩余时间:00天01时30分']);
      await pause(20 * MIN);
      expect(labels()).toEqual(['剩余时间:00天01时10分', '剩余时间:00天01时10分']);
    });

    it('reaches zero for good when the closing time passed meanwhile', async () => {
      await both();
      await advance(FRAME_MS);
      // Three hours exceed the 2 h 30 min 30 s of the activity, so the late tick finds a negative
      // remainder and ends the count.
      await pause(3 * HOUR);
      expect(labels()).toEqual(['剩余时间:00天00时00分', '剩余时间:00天00时00分']);
      // No tick is pending any more: a clock set back does not bring the digits back.
      jest.setSystemTime(NOW);
      await advance(5_000);
      expect(labels()).toEqual(['剩余时间:00天00时00分', '剩余时间:00天00时00分']);
    });
  });

  it('keeps the apply button usable at zero', async () => {
    // One millisecond past closing is enough to end the count, yet the apply button must still be
    // found.
    await withStore(<ApplyBar rows={activity(NOW - 1)} userId="" getForeignCount={[]} />);
    expect(shown()).toBe('剩余时间:00天00时00分');
    expect(screen.getByRole('button', { name: '立即申请' })).toBeTruthy();
  });

  it.each([
    ['ApplyBar', (a: Article) => <ApplyBar rows={a} userId="" getForeignCount={[]} />],
    ['CountdownLine', (a: Article) => <CountdownLine list={a} />],
  ])(
    '%s counts on through close (a logged-out comment on the way to the login)',
    async (_name, make) => {
      // The half second keeps the checks off the minute boundaries: 31.05 s in, 9 min 59.45 s are
      // left, and two minutes later 7 min 59.45 s.
      await withStore(make(activity(NOW + 10 * MIN + 30_500)));
      await advance(FRAME_MS);
      expect(shown()).toBe('剩余时间:00天00时10分');
      await act(async () => events.emit('close', 'close'));
      await advance(31_000);
      expect(shown()).toBe('剩余时间:00天00时09分');
      await act(async () => events.emit('close', 'close'));
      await advance(2 * MIN);
      expect(shown()).toBe('剩余时间:00天00时07分');
    },
  );

  it.each([
    ['ApplyBar', (a: Article) => <ApplyBar rows={a} userId="" getForeignCount={[]} />],
    ['CountdownLine', (a: Article) => <CountdownLine list={a} />],
  ])('%s draws again only when its minute digits change, over sixty ticks', async (_name, make) => {
    // Counts commits through `Profiler`, which sees the whole subtree and so needs no change to
    // either component.
    let commits = 0;
    await withStore(
      <Profiler id="countdown" onRender={() => (commits += 1)}>
        {make(activity(NOW + 10 * MIN + 30_500))}
      </Profiler>,
    );
    // Past the first tick, and the check React makes after a state change.
    await advance(FRAME_MS + 1_000);
    expect(shown()).toBe('剩余时间:00天00时10分');
    // Taken after the mount and first tick, so their commits do not count against the limit.
    const before = commits;
    // The time left goes from about 10 min 29 s to 9 min 29 s, crossing one minute boundary in
    // sixty ticks. A draw per tick would add about sixty commits.
    await advance(60_000);
    expect(shown()).toBe('剩余时间:00天00时09分');
    // The minute's change, and at most React's one check after it; never a draw per tick.
    expect(commits - before).toBeGreaterThanOrEqual(1);
    expect(commits - before).toBeLessThanOrEqual(2);
  });

  it('does not tick after the component has closed', async () => {
    const { seen, view } = await frames(NOW + HOUR, true);
    const before = seen.length;
    await act(async () => view.unmount());
    // With an hour to go, ten minutes would bring new minute digits and so new entries in `seen`
    // if the probe were still mounted.
    await advance(10 * MIN);
    expect(seen).toHaveLength(before);
  });
});
