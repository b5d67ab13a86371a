/*
 * Checks that a scroll box gets focus, region and key-handling props in a browser and an empty
 * object elsewhere, branching on the platform the suite runs under.
 */
import { Platform } from 'react-native';

import { focusableScroll } from './PageScroll';

describe('a long page as a scroll box', () => {
  it('is a named, focusable region moved by keys in a browser and plain on a phone', () => {
    const props = focusableScroll('用户协议');
    if (Platform.OS === 'web') {
      expect(props).toEqual({
        tabIndex: 0,
        role: 'region',
        'aria-label': '用户协议',
        onKeyDown: expect.any(Function),
      });
    } else {
      expect(props).toEqual({});
    }
  });
});
