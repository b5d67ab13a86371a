/*
 * Checks that a lazily loaded screen is not mounted anew on a redraw after its chunk has arrived.
 * The test holds the loader's promise open, draws the screen, lets the chunk in, counts up once
 * and draws again, so the count in Counter shows whether its state lived on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="加一" onPress={() => setN(n + 1)}>
      <Text>{`${label}${n}`}</Text>
    </Pressable>
  );
}

describe('a screen drawn before its chunk came', () => {
  it('keeps its state when it is drawn again after the chunk is in', async () => {
    let arrive!: () => void;
    const Screen = lazyScreen(
      'Counter',
      () =>
        new Promise<{ default: typeof Counter }>((resolve) => {
          // Set only once the loader is called, so the first render must come before arrive().
          arrive = () => resolve({ default: Counter });
        }),
    );
    const view = await render(<Screen label="次数" />);
    await act(async () => arrive());
    await screen.findByText('次数0');
    await fireEvent.press(screen.getByRole('button', { name: '加一' }));
    expect(screen.getByText('次数1')).toBeTruthy();
    // A redraw from above, as a push of another screen on top gives it.
    await view.rerender(<Screen label="次数" />);
    // A new mount would start useState over and show 次数0.
    expect(screen.getByText('次数1')).toBeTruthy();
  });
});
