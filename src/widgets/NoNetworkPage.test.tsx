/*
 * Renders the no-network look by itself and checks what its optional props switch on: the arrow
 * exists only with `onBack`, and the line of text only with `message`. The arrow cases wrap the
 * page in fixed safe-area metrics, since its top margin is worked out from the status bar inset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import NoNetworkPage from './NoNetworkPage';

const underBar = (top: number, page: React.JSX.Element) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, left: 0, right: 0, bottom: 0 },
    }}
  >
    {page}
  </SafeAreaProvider>
);

describe('the no-network look', () => {
  // The margin is 33 plus whatever the bar has beyond 20 points: 47 gives 33 + 27 = 60, while 0
  // and 20 both stay at 33 because the excess is never negative.
  it.each([
    [0, 33],
    [20, 33],
    [47, 60],
  ])('under a %i-point status bar the arrow stands %i below the top', async (top, margin) => {
    const onBack = jest.fn();
    await render(
      underBar(
        top,
        <NoNetworkPage onBack={onBack} button={{ text: '返回', onPress: jest.fn() }} />,
      ),
    );
    const arrow = screen.getByRole('button', { name: '返回上一页' });
    expect(arrow).toHaveStyle({ marginTop: margin });
    await fireEvent.press(arrow);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a way back draws no arrow; its one button says and does what it is given', async () => {
    const onPress = jest.fn();
    await render(<NoNetworkPage button={{ text: '加载失败，点击重试', onPress }} />);
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a line under the picture only when given', async () => {
    await render(
      <NoNetworkPage message="没有网络啦!" button={{ text: '返回', onPress: jest.fn() }} />,
    );
    expect(screen.getByText('没有网络啦!')).toBeTruthy();
    // A second render makes `screen` query the new tree, so the message from the first one cannot
    // be found here.
    await render(<NoNetworkPage button={{ text: '返回', onPress: jest.fn() }} />);
    expect(screen.queryByText('没有网络啦!')).toBeNull();
  });
});
