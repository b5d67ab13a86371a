// The about page's banner: as wide as the app's column allows, its picture drawn in its box.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stackStub } from '@/test/stack';

import AboutUs from './AboutUs';
import { infoTokens } from './infoTokens';

/**
 * Renders the page at two window widths and compares the flattened styles of the banner box and
 * its picture. Each case sets this variable before rendering, and the mocked hook reads it on
 * every call, so one module mock serves both widths.
 */
let mockWindowWidth = 390;
// Jest hoists this call above the imports; its factory may use the outer variable only because
// that name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 800, scale: 2, fontScale: 1 }),
}));

const route = { name: 'AboutUs', title: 'AboutUs' } as const;

it.each([
  ['a phone', 390, 390],
  ['a wide desktop window', 1280, 430],
])(
  'the banner in %s is the column less its inset, its picture as large',
  async (_l, width, column) => {
    mockWindowWidth = width;
    await render(<AboutUs navigator={stackStub()} route={route} title="AboutUs" />);
    const box = StyleSheet.flatten(screen.getByTestId('about-banner').props.style);
    const drawn = StyleSheet.flatten(screen.getByTestId('about-banner-picture').props.style);
    // At 1280 the inset comes off 430, not off the window.
    const expected = column - infoTokens.aboutBannerInset;
    expect(box).toMatchObject({ width: expected, height: 85 });
    expect(drawn).toMatchObject({ width: expected, height: 85, top: 0, left: 0 });
  },
);
