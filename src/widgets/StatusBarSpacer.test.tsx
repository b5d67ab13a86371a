/*
 * Renders the spacer under chosen safe-area insets and checks the strip: its height follows the
 * top inset, its background follows `hasBgc`, and a zero inset leaves nothing drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarSpacer } from './StatusBarSpacer';

function withStatusBar(top: number, hasBgc: boolean) {
  // Given as initial metrics, the insets are there on the first render; the provider otherwise
  // holds its children back until a native measurement arrives.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 34 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarSpacer hasBgc={hasBgc} />
    </SafeAreaProvider>,
  );
}

describe('StatusBarSpacer', () => {
  it.each([
    [20, false, 'transparent'],
    [47, false, 'transparent'],
    [24, true, '#ffffff'],
    [59, true, '#ffffff'],
  ])('under a status bar %d high (hasBgc %s) is that high and %s', async (top, hasBgc, colour) => {
    await withStatusBar(top, hasBgc);
    const style = StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, height: top });
    expect(style.backgroundColor).toBe(colour);
  });

  it('takes no room where nothing lies under a status bar', async () => {
    // `hasBgc` is true here to show that a zero inset wins over the opaque background.
    const view = await withStatusBar(0, true);
    expect(view.toJSON()).toBeNull();
  });
});
