/*
 * Checks what the spacer draws on each platform. The iOS cases set no platform themselves, so they
 * need a run where `Platform.OS` is already `ios`.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { StatusBarSpacer } from './StatusBarSpacer';

describe('StatusBarSpacer on iOS', () => {
  it.each([
    [false, 'transparent'],
    [true, '#ffffff'],
  ])('hasBgc %s: a 20-point strip, %s', async (hasBgc, colour) => {
    await render(<StatusBarSpacer hasBgc={hasBgc} />);
    // The strip gets an array of styles; flattening merges them so height and colour can be read
    // together.
    const style = StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style);
    expect(style.height).toBe(20);
    expect(style.backgroundColor).toBe(colour);
  });
});

describe('StatusBarSpacer elsewhere', () => {
  it('takes no room on Android', async () => {
    // Set before rendering, since the component reads the platform each time it renders.
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = await render(<StatusBarSpacer hasBgc />);
    expect(view.toJSON()).toBeNull();
  });
});
