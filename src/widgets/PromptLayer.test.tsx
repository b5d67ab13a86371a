/*
 * Checks messages flashed onto the layer over the stack, whose lifetime belongs to the layer and
 * not to the screen that sent them. Flashes stands in for such a screen: it draws nothing and
 * sends its message from an effect. Fake timers are installed before each test and real ones put
 * back after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PromptLayerHost, useFlashAboveStack } from './PromptLayer';

function Flashes({ text, ms }: { text: string; ms: number }) {
  const flash = useFlashAboveStack();
  useEffect(() => {
    flash(<Text>{text}</Text>, ms);
  }, [flash, text, ms]);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a message flashed over the stack', () => {
  it('stays its time, then goes, its screen gone or not', async () => {
    await render(
      <PromptLayerHost>
        <Flashes text="注册成功！" ms={3000} />
      </PromptLayerHost>,
    );
    // Removes the calling screen but keeps the host, and so the same layer and its running timer.
    await screen.rerender(<PromptLayerHost>{null}</PromptLayerHost>);
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByText('注册成功！')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('注册成功！')).toBeNull();
  });

  it('leaves no timer behind once the layer itself is gone', async () => {
    const set = jest.spyOn(globalThis, 'setTimeout');
    await render(
      <PromptLayerHost>
        <Flashes text="密码修改成功，请重新登录" ms={3100} />
      </PromptLayerHost>,
    );
    expect(screen.getByText('密码修改成功，请重新登录')).toBeTruthy();
    // Other code may set timers too, so the flash's own is found by its delay of 3100; the result
    // at the same index is the handle that unmounting must clear.
    const at = set.mock.calls.findIndex(([, ms]) => ms === 3100);
    const timer = set.mock.results[at].value;
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    await screen.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  });

  it('has no layer to draw on outside a host', async () => {
    let shown: boolean | undefined;
    function Outside() {
      const flash = useFlashAboveStack();
      useEffect(() => {
        shown = flash(<Text>无处可放</Text>, 3000);
      }, [flash]);
      return null;
    }
    await render(<Outside />);
    expect(shown).toBe(false);
  });
});
