// Heights of the browser feed list's boxes, from one ResizeObserver (browser only).
import { useCallback, useEffect, useState } from 'react';
import type { ViewInstance } from 'react-native';

/** Starts hearing a box's border-box height; the returned function stops it. */
export type ObserveHeight = (
  box: ViewInstance | null,
  onHeight: (height: number) => void,
) => (() => void) | undefined;

/**
 * The browser reports the heights right after its own layout, so reading them costs nothing; a
 * View's `onLayout` on the web would instead measure each box in a timer by walking its offset
 * parents, forcing a layout whenever rows were just mounted.
 */
export function useObserveHeight(): ObserveHeight {
  const [{ observer, listeners }] = useState(() => {
    const heard = new Map<Element, (height: number) => void>();
    return {
      listeners: heard,
      observer: new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          heard.get(entry.target)?.(box ? box.blockSize : entry.contentRect.height);
        }
      }),
    };
  });
  useEffect(() => () => observer.disconnect(), [observer]);
  return useCallback(
    (box, onHeight) => {
      // A View's instance in the browser is its element.
      const el = box as unknown as Element | null;
      if (!el) return undefined;
      listeners.set(el, onHeight);
      observer.observe(el);
      return () => {
        listeners.delete(el);
        observer.unobserve(el);
      };
    },
    [observer, listeners],
  );
}
