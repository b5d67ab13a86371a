// What the feed's plain-element twins (FeedCard.web.tsx, PuzzleTile.web.tsx, RowFrame.web.tsx)
// share: react-native-web's look of a view, its text type, and a pressed look set on the element.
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
export const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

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
