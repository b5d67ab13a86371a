/*
 * Drives the page header through a list-backed stack handle: tapping the back control must change
 * the list of route names, and without a handle the tap must be harmless. The rest checks what is
 * drawn: the bottom hairline, and the room added for the status bar. The no-network page gets the
 * same stack check, with its two back controls run through one body. Each case builds its own
 * stack, so no route list carries over between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Offline from '@/screens/offline/Offline';
import { listStackOf } from '@/test/stack';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar back control', () => {
  it.each([
    [
      'pops one route',
      false,
      ['IndexPage', 'SettingsCente', 'AboutUs'],
      ['IndexPage', 'SettingsCente'],
    ],
    [
      'resets to the home page with isToIndex',
      true,
      ['Starting', 'IndexPage', 'SettingsCente'],
      ['IndexPage'],
    ],
  ] as const)('%s', async (_name, isToIndex, before, after) => {
    // The table is `as const`, so its route lists are read-only tuples; the spread hands over a
    // mutable copy.
    const stack = listStackOf([...before]);
    await render(<HeaderBar title="设置" navigator={stack} isToIndex={isToIndex} />);
    expect(screen.getByText('设置')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stack.names()).toEqual(after);
  });

  it('does nothing without a stack handle', async () => {
    await render(<HeaderBar title="详情" />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('详情')).toBeTruthy();
  });

  it.each([
    [undefined, 0.5],
    [true, 0],
  ])('noLine %s gives a hairline of %d', async (noLine, width) => {
    const view = await render(<HeaderBar title="测试" noLine={noLine} />);
    const bar = view.toJSON() as unknown as { props: { style: unknown } };
    // The style arrives as nested arrays that may hold `false` where a line was switched off.
    // Flattening and merging left to right lets later entries win, as React Native does, and skips
    // the non-objects.
    const style = [bar.props.style]
      .flat(Infinity)
      .reduce<Record<string, unknown>>(
        (all, s) => (s && typeof s === 'object' ? { ...all, ...s } : all),
        {},
      );
    // With `noLine` true the line style is never merged, so the width is absent rather than 0 and
    // needs the fallback.
    expect(style.borderBottomWidth ?? 0).toBe(width);
  });
});

describe('the no-network page', () => {
  it.each(['返回', '返回上一页'])('%s pops the page, one per tap', async (label) => {
    // Two offline taps pushed two pages.
    const stack = listStackOf(['IndexPage', 'Login', 'DiaoXian', 'DiaoXian']);
    await render(<Offline navigator={stack} title="DiaoXian" route={{ name: 'DiaoXian' }} />);
    expect(screen.getByText('没有网络啦!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Exactly one of the two DiaoXian entries goes per tap, so the second tap has to land before
    // Login is uncovered.
    expect(stack.names()).toEqual(['IndexPage', 'Login', 'DiaoXian']);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack.names()).toEqual(['IndexPage', 'Login']);
  });
});

describe('HeaderBar under the status bar', () => {
  it('adds the status bar height above its 44-point row', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HeaderBar title="详情" />
      </SafeAreaProvider>,
    );
    const bar = screen.getByText('详情').parent;
    // The 47-point inset is added to the 44-point row, 47 + 44 = 91, and the same 47 as padding
    // keeps the title below the status bar.
    expect(bar).toHaveStyle({ height: 91, paddingTop: 47 });
  });
});
