// One request at a time per form: a tap while the last one is out is ignored, and `busy` lets the
// button show it, until the operation has its answer or has failed.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { StackHandle } from '@/base/routeTypes';
import type { Operation } from '@/store';
import { useAppDispatch } from '@/store';
import { whenOnline } from '@/widgets/checkOffLine';

export function useSubmit(navigator?: StackHandle) {
  const dispatch = useAppDispatch();
  // The ref stops a second tap within the same frame, before `busy` is drawn.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Dispatches `operation` under the offline rule unless one is already out; true when it went.
   */
  const submit = useCallback(
    (operation: Operation<unknown>): boolean => {
      if (inFlight.current) return false;
      return whenOnline(() => {
        inFlight.current = true;
        setBusy(true);
        const done = () => {
          inFlight.current = false;
          if (mounted.current) setBusy(false);
        };
        Promise.resolve(dispatch(operation)).then(done, done);
      }, navigator);
    },
    [dispatch, navigator],
  );
  return { busy, submit };
}
