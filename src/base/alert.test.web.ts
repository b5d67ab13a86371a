/*
 * Runs the browser alert against stubbed window dialogs, checking which box opens, with what text,
 * and which button's handler runs afterwards.
 */
import { showAlert } from './alert.web';

const win = window as unknown as { confirm: jest.Mock; alert: jest.Mock };

// Fresh mocks for every test, so the "not called" checks see only that test's own calls.
beforeEach(() => {
  win.confirm = jest.fn();
  win.alert = jest.fn();
});

describe('browser alert', () => {
  it.each([
    [true, '下载'],
    [false, '取消'],
  ])('two buttons ask confirm; OK %s runs %s', (ok, pressed) => {
    win.confirm.mockReturnValue(ok);
    const ran: string[] = [];
    showAlert('提示信息', '检测到新的版本！', [
      { text: '取消', onPress: () => ran.push('取消') },
      { text: '下载', onPress: () => ran.push('下载') },
    ]);
    expect(win.confirm).toHaveBeenCalledWith('提示信息\n\n检测到新的版本！');
    expect(win.alert).not.toHaveBeenCalled();
    expect(ran).toEqual([pressed]);
  });

  it('one button or none is a plain alert; the one button runs after it', () => {
    const onPress = jest.fn();
    showAlert('提示', '请先安装微信', [{ text: '确定', onPress }]);
    showAlert('只有标题');
    // A title without a message is shown alone, with no trailing blank lines.
    expect(win.alert.mock.calls).toEqual([['提示\n\n请先安装微信'], ['只有标题']]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(win.confirm).not.toHaveBeenCalled();
  });
});
