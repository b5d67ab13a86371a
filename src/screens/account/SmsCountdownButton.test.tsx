/*
 * Checks the countdown in two layers: the pure functions that turn the remaining count into a
 * label and a ready flag, and the button that runs the timer. Time is moved by hand through tick,
 * and the label is read back after each step. The set of running one-second intervals is watched
 * as well, so a timer that was doubled or left behind shows up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { watchIntervals } from '@/test/timers';

import SmsCountdownButton from './SmsCountdownButton';
import { countdownLabel, countdownReady } from './useCountdown';

// The one-second timers the button keeps running.
const running = watchIntervals(1000);

/**
 * Takes seconds, fractions included: tick(0.5) advances 500 ms. act lets React apply the updates
 * before the label is read.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
const label = () => screen.getByRole('button').props.accessibilityLabel as string;

describe('countdown label', () => {
  // 61 is the first second after a press and still reads as ready; from 60 down to 0 the button
  // waits, 0 included. null means no countdown.
  it.each([
    [null, '获取验证码', true],
    [61, '获取验证码', true],
    [60, '重新发送（60s）', false],
    [1, '重新发送（1s）', false],
    [0, '重新发送（0s）', false],
  ])('%j → %s, ready %s', (remaining, text, ready) => {
    expect(countdownLabel(remaining)).toBe(text);
    expect(countdownReady(remaining)).toBe(ready);
  });
});

describe('SmsCountdownButton', () => {
  // The sum behind 62: one second at 61, 59 more down to 1, one to 0, and one to leave 0.
  it('reads 获取验证码 for a second, counts 60 to 0, and is ready again at 62 s', async () => {
    const onPress = jest.fn();
    await render(<SmsCountdownButton sendSms onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(label()).toBe('获取验证码');
    await tick(1);
    expect(label()).toBe('重新发送（60s）');
    await tick(59);
    expect(label()).toBe('重新发送（1s）');
    await fireEvent.press(screen.getByRole('button'));
    // Still one call: a press during the count is swallowed.
    expect(onPress).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(label()).toBe('重新发送（0s）');
    await tick(1);
    expect(label()).toBe('获取验证码');
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The second press started a new count; a size of 2 would mean the first timer was never
    // stopped.
    expect(running.size).toBe(1);
  });

  it('restarts on a second press within the first second', async () => {
    const onPress = jest.fn();
    await render(<SmsCountdownButton sendSms onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    await tick(0.5);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(running.size).toBe(1);
    // Now 1.1 s after the first press but 0.6 s after the second. Had the first timer survived,
    // the label would already read 60s; another 0.4 s completes the new second.
    await tick(0.6);
    expect(label()).toBe('获取验证码');
    await tick(0.4);
    expect(label()).toBe('重新发送（60s）');
  });

  it('passes the press on without counting when the screen does not allow a send', async () => {
    const onPress = jest.fn();
    await render(<SmsCountdownButton sendSms={false} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    await tick(2);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(label()).toBe('获取验证码');
    // The press reaches the screen, which can then show its own message, but no timer was started.
    expect(running.size).toBe(0);
  });

  // countDownBoolean starts the count without a press, so after one second the button already
  // refuses one and onPress is not called.
  it('starts counting on creation when asked and stops its timer when it goes away', async () => {
    const onPress = jest.fn();
    const view = await render(<SmsCountdownButton sendSms countDownBoolean onPress={onPress} />);
    await tick(1);
    expect(label()).toBe('重新发送（60s）');
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    await view.unmount();
    // An interval that outlived the button would keep ticking for a component that is gone.
    expect(running.size).toBe(0);
  });
});
