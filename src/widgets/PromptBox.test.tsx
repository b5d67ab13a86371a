/*
 * Pins down when a prompt appears and disappears, to the millisecond, by moving the test clock.
 * Host owns the prompt state and draws the box, and on every render it passes its controls out
 * through `drive`, so a test can show, reset or redraw from outside. Most cases check 2999 ms and
 * then 1 ms more, which proves that a message neither leaves early nor lingers. The last group
 * puts the box under a layer host and checks where the bubble is drawn and that it leaves with its
 * screen.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { watchIntervals } from '@/test/timers';

import { PromptBox } from './PromptBox';
import { PromptLayerHost } from './PromptLayer';
import { type PromptControl, usePrompt } from './usePrompt';

// The 3000 ms timers the box keeps running.
const running = watchIntervals(3000);

interface Driver {
  prompt: PromptControl;
  redraw(): void;
}

// A screen holding a prompt: the test drives it like the screen's own controls would.
function Host({
  first,
  drive,
  aboveStack,
}: {
  first?: string;
  drive: (d: Driver) => void;
  aboveStack?: boolean;
}) {
  const prompt = usePrompt();
  const [, setCount] = useState(0);
  const [started, setStarted] = useState(false);
  // State set during render makes React run Host again before anything is committed, so the
  // message is there from the very first drawing. The `started` flag stops this from repeating on
  // each render.
  if (first !== undefined && !started) {
    setStarted(true);
    prompt.show(first);
  }
  // Runs on every render, so the test holds the controls of the latest one. `redraw` changes only
  // a counter, giving the box a new render with the same message.
  drive({ prompt, redraw: () => setCount((n) => n + 1) });
  return (
    <PromptBox
      modalVisible={prompt.modalVisible}
      content={prompt.content}
      aboveStack={aboveStack}
    />
  );
}

async function mount(first?: string) {
  let driver!: Driver;
  const view = await render(<Host first={first} drive={(d) => (driver = d)} />);
  // `d` is a function because `driver` is reassigned at each render; a plain value would keep the
  // controls of the first one.
  return { view, d: () => driver };
}

const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('PromptBox', () => {
  it('shown at creation, hides at the first tick, 3 s after creation', async () => {
    await mount('已发送');
    expect(shown('已发送')).toBe(true);
    await at(2999);
    expect(shown('已发送')).toBe(true);
    await at(1);
    expect(shown('已发送')).toBe(false);
  });

  // The box is mounted with no message first. If a timer ticked every 3 s from mount, a message
  // shown at 5900 would be gone at 6000; it has to stay until 8900. The other two cases end at
  // 9100 and 4000.
  it.each([
    ['just before the running timer ticks', 5900],
    ['just after it ticked', 6100],
    ['a second after creation', 1000],
  ])('a message shown %s stays the whole period', async (_label, shownAt) => {
    const { d } = await mount();
    await at(shownAt);
    await act(() => d().prompt.show('请输入手机号'));
    await at(2999);
    expect(shown('请输入手机号')).toBe(true);
    await at(1);
    expect(shown('请输入手机号')).toBe(false);
  });

  // The first message would have left at 3000. Its replacement, shown at 2800, must last until
  // 5800.
  it('another message in place of a shown one gets a whole period of its own', async () => {
    const { d } = await mount('验证码错误');
    await at(2800);
    await act(() => d().prompt.show('昵称已被抢占'));
    await at(2999);
    expect(shown('昵称已被抢占')).toBe(true);
    await at(1);
    expect(shown('昵称已被抢占')).toBe(false);
  });

  // The redraw comes at 2000, yet the message still leaves at 3000, not at 5000.
  it('a redraw while shown does not restart the timer', async () => {
    const { d } = await mount('评论成功');
    await at(2000);
    await act(() => d().redraw());
    await at(1000);
    expect(shown('评论成功')).toBe(false);
  });

  // Host never withdraws the message, so hiding is the box's own doing and a redraw lifts it.
  // Hidden at 3000 and redrawn at 3500, it shows until 6500; then no interval is left, and ten
  // idle seconds bring nothing back until the next redraw.
  it('comes back for up to 3 s on each redraw while modalVisible stays true', async () => {
    const { d } = await mount('评论成功');
    await at(3000);
    expect(shown('评论成功')).toBe(false);
    await at(500);
    await act(() => d().redraw());
    expect(shown('评论成功')).toBe(true);
    // The renewed timer ticks 3 s after the redraw, hides the message and stops.
    await at(2999);
    expect(shown('评论成功')).toBe(true);
    await at(1);
    expect(shown('评论成功')).toBe(false);
    expect(running.size).toBe(0);
    await at(10_000);
    expect(shown('评论成功')).toBe(false);
    await act(() => d().redraw());
    expect(shown('评论成功')).toBe(true);
    expect(running.size).toBe(1);
  });

  // "a" hides at 3000 and is withdrawn at 3500; "b" comes at 7000 and must stay until 10000. The
  // last check makes sure the two messages did not leave two intervals running.
  it('a message withdrawn and shown again after a while gets a whole period', async () => {
    const { d } = await mount('a');
    await at(3500);
    await act(() => d().prompt.reset());
    await at(3500);
    await act(() => d().prompt.show('b'));
    expect(shown('b')).toBe(true);
    await at(2999);
    expect(shown('b')).toBe(true);
    await at(1);
    expect(shown('b')).toBe(false);
    expect(running.size).toBeLessThanOrEqual(1);
  });

  it('never shows an empty message', async () => {
    const { d } = await mount('');
    expect(screen.toJSON()).toBeNull();
    await at(3000);
    await act(() => d().redraw());
    expect(screen.toJSON()).toBeNull();
  });

  it('dismisses the keyboard while it shows and cancels its timer when it closes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { view } = await mount('密码错误');
    expect(dismiss).toHaveBeenCalled();
    expect(running.size).toBe(1);
    // Unmounting in mid-period must clear the interval, or it would go on ticking for a box that
    // is gone.
    await view.unmount();
    expect(running.size).toBe(0);
  });
});

describe('PromptBox above the stack', () => {
  // Two screens of a stack: the form with its prompt, and the screen it opens on top of itself.
  function Stack({ form, covered }: { form: boolean; covered: boolean }) {
    return (
      <PromptLayerHost>
        <View testID="screens">
          {form && (
            <View testID="form">
              <Host first="注册成功！" drive={() => undefined} aboveStack />
            </View>
          )}
          {covered && <View testID="login" />}
        </View>
      </PromptLayerHost>
    );
  }

  it('is drawn after every screen, keeps its own time, and leaves with its screen', async () => {
    const view = await render(<Stack form covered={false} />);
    await view.rerender(<Stack form covered />);
    // Drawn after the whole stack, so over the screen that came on top.
    expect(within(screen.getByTestId('screens')).queryByText('注册成功！')).toBeNull();
    expect(shown('注册成功！')).toBe(true);
    await at(2999);
    expect(shown('注册成功！')).toBe(true);
    await at(1);
    expect(shown('注册成功！')).toBe(false);

    // Taking the form away and bringing it back mounts a new Host, which shows its message afresh.
    // The next removal happens with no time passing, so only the unmount cleanup can have taken
    // the bubble off the layer.
    await view.rerender(<Stack form={false} covered />);
    await view.rerender(<Stack form covered />);
    expect(shown('注册成功！')).toBe(true);
    await view.rerender(<Stack form={false} covered />);
    expect(shown('注册成功！')).toBe(false);
  });

  // With no host around it `useAboveStack` returns false, and the box falls back to drawing the
  // bubble in place.
  it('without a layer it is drawn in its screen', async () => {
    await render(
      <View testID="form">
        <Host first="注册成功！" drive={() => undefined} aboveStack />
      </View>,
    );
    expect(within(screen.getByTestId('form')).queryByText('注册成功！')).not.toBeNull();
  });
});
