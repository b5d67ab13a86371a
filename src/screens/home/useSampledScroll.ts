// The browser feed list hands the page its scroll as the phone's list does: ten times a second,
// and always the last position.
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const PAGE_SCROLL_MS = 100;

/**
 * Returns the sampler to call with every scroll event and the offset read in it. The page gets
 * that offset, not the element's later one: read in a timer, that would force a layout when rows
 * were mounted in between.
 */
export function useSampledScroll(onScroll: (e: ScrollEvent) => void) {
  const last = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (trailing.current && clearTimeout(trailing.current)), []);
  return useCallback(
    (e: ScrollEvent, y: number) => {
      const seen = { ...e, nativeEvent: { ...e.nativeEvent, contentOffset: { x: 0, y } } };
      if (trailing.current) clearTimeout(trailing.current);
      const now = Date.now();
      if (now - last.current >= PAGE_SCROLL_MS) {
        last.current = now;
        onScroll(seen);
      } else {
        trailing.current = setTimeout(() => {
          trailing.current = null;
          last.current = Date.now();
          onScroll(seen);
        }, PAGE_SCROLL_MS);
      }
    },
    [onScroll],
  );
}
