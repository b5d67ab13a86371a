/*
 * Renders the dialog once visible and once hidden, and checks the texts, the order of the buttons
 * and the handler behind each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogBox } from './DialogBox';

describe('DialogBox', () => {
  it('shows title, content and the buttons in order, each doing its own thing', async () => {
    const pressed: string[] = [];
    await render(
      <DialogBox
        visible
        title="退出登录"
        content="真的要退出登录吗？"
        buttons={[
          { label: '取消', onPress: () => pressed.push('取消') },
          { label: '确定', onPress: () => pressed.push('确定') },
        ]}
      />,
    );
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.getByText('真的要退出登录吗？')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['取消', '确定']);
    // Pressed in reverse order, so the log proves that each button runs its own handler; swapped
    // handlers would give the opposite list.
    await fireEvent.press(buttons[1]);
    await fireEvent.press(buttons[0]);
    expect(pressed).toEqual(['确定', '取消']);
  });

  it('shows nothing while not visible', async () => {
    await render(<DialogBox visible={false} title="修改密码" content="x" buttons={[]} />);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('修改密码')).toBeNull();
  });
});
