/*
 * Checks the mapping from keys to scroll steps, then the handler that applies it to a box. The
 * handler gets hand-made events whose boxes are plain objects with mock scroll methods, so no DOM
 * is needed and a scroll shows up as a recorded call.
 */
import { onScrollKey, type ScrollKeyEvent, scrollStep } from './scrollKeys';

describe('how far a key moves a page', () => {
  // A page is 0.875 of the height, so 800 gives 700, while arrows move 40 at any height.
  it.each([
    ['PageDown', false, 700],
    ['PageUp', false, -700],
    [' ', false, 700],
    [' ', true, -700],
    ['ArrowDown', false, 40],
    ['ArrowUp', false, -40],
    ['Home', false, 'start'],
    ['End', false, 'end'],
    ['Enter', false, null],
    ['a', false, null],
  ])('%j (shift %s) on a box 800 high: %p', (key, shift, step) => {
    expect(scrollStep(key, shift, 800)).toBe(step);
  });

  it('keeps a short box moving forward', () => {
    // The overlap is a share of the height, so 80 * 0.875 = 70 stays positive.
    expect(scrollStep('PageDown', false, 80)).toBe(70);
  });
});

describe('the scroll box key handler', () => {
  function box() {
    return { clientHeight: 800, scrollHeight: 5000, scrollBy: jest.fn(), scrollTo: jest.fn() };
  }
  // Target and currentTarget default to the same node, meaning the box itself has the focus; extra
  // is spread last to override that.
  function press(node: object, key: string, extra: Partial<ScrollKeyEvent> = {}) {
    const event = {
      key,
      shiftKey: false,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      defaultPrevented: false,
      currentTarget: node,
      target: node,
      preventDefault: jest.fn(),
      ...extra,
    };
    onScrollKey(event);
    return event;
  }

  it('moves the focused box and keeps the browser from moving it again', () => {
    const node = box();
    const down = press(node, 'PageDown');
    press(node, 'End');
    expect(node.scrollBy).toHaveBeenCalledWith({ top: 700 });
    // The full scrollHeight is passed; a real browser would clamp it to 5000 - 800 = 4200.
    expect(node.scrollTo).toHaveBeenCalledWith({ top: 5000 });
    expect(down.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['a key in a field or a button inside the box', { target: {} }],
    ['a key something else has handled', { defaultPrevented: true }],
    ['a shortcut', { ctrlKey: true }],
  ])('leaves %s alone', (_case, extra) => {
    const node = box();
    const event = press(node, 'PageDown', extra as Partial<ScrollKeyEvent>);
    expect(node.scrollBy).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const node = box();
    const event = press(node, 'Tab');
    expect(node.scrollBy).not.toHaveBeenCalled();
    // Cancelling Tab would stop the browser from moving the focus.
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
