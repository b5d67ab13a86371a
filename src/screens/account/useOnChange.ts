// Runs `handler` after a render in which any of `values` differs from the render before; the first
// render only records them, so answers left in the store from earlier do not count.
import { useEffect, useEffectEvent, useRef } from 'react';

export function useOnChange(values: readonly unknown[], handler: () => void): void {
  const previous = useRef(values);
  const onChange = useEffectEvent(handler);
  useEffect(() => {
    const changed = values.some((value, i) => !Object.is(value, previous.current[i]));
    previous.current = values;
    if (changed) onChange();
    // The values themselves are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
}

/** Runs once when the screen first shows. */
export function useOnFirstShow(handler: () => void): void {
  const onShow = useEffectEvent(handler);
  useEffect(() => {
    onShow();
  }, []);
}
