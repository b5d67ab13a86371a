// What the home page's plain-element twins (FeedCard.web.tsx, PuzzleTile.web.tsx, RowFrame.web.tsx,
// TopCarousel.web.tsx, DailySection.web.tsx) share: react-native-web's look of a view and of a
// text, a text cut after some lines, and a pressed look set on the element.
import type { CSSProperties, PointerEvent } from 'react';

/** As react-native-web draws a view. */
export const viewBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
};

/** The type react-native-web sets for text ('System'). */
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** As react-native-web draws a text (each twin sets its size, weight and colour). */
export const textBox: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  position: 'relative',
  fontFamily: systemFont,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A text cut after `lines` lines with an ellipsis, as a text with `numberOfLines` is. */
export function clampedLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
  };
}

type PressHandler = (e: PointerEvent<HTMLElement>) => void;

/**
 * The pointer handlers of a pressable drawn at `opacity` while pressed. The look is set on the
 * element itself, so a press redraws nothing.
 */
export function pressedLook(opacity: number): {
  onPointerDown: PressHandler;
  onPointerUp: PressHandler;
  onPointerLeave: PressHandler;
  onPointerCancel: PressHandler;
} {
  const down: PressHandler = (e) => {
    e.currentTarget.style.opacity = String(opacity);
  };
  const up: PressHandler = (e) => {
    e.currentTarget.style.opacity = '';
  };
  return { onPointerDown: down, onPointerUp: up, onPointerLeave: up, onPointerCancel: up };
}
