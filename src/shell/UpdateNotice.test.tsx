/*
 * Checks that the notice stays hidden until the service worker module announces a new version,
 * then reloads on a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from './UpdateNotice';

/**
 * Holds the subscribed listener; unsubscribing resets it, which is how the test sees that
 * unmounting cleaned up.
 */
let announce: (() => void) | undefined;
jest.mock('./serviceWorker', () => ({
  onNewVersion: (listener: () => void) => {
    announce = listener;
    return () => {
      announce = undefined;
    };
  },
}));

describe('the new-version notice', () => {
  it('shows once a new build has taken over, and a tap reloads onto it', async () => {
    const reload = jest.fn();
    const { unmount } = await render(<UpdateNotice reload={reload} />);
    expect(screen.queryByRole('button', { name: '有新版本，点此更新' })).toBeNull();
    await act(async () => announce?.());
    await fireEvent.press(screen.getByRole('button', { name: '有新版本，点此更新' }));
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => unmount());
    expect(announce).toBeUndefined();
  });
});
