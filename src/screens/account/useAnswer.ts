// Account answers as events: the handler runs once for every answer the store counts, even one
// equal to the last, and only on the screen in front, so screens beneath never act on it.
import { useEffect, useEffectEvent, useRef } from 'react';

import { useInFront } from '@/base/inFront';
import { useAppSelector } from '@/store';

export function useAnswer(handler: (type: string) => void): void {
  const seq = useAppSelector((s) => s.setStore.answerSeq);
  const type = useAppSelector((s) => s.setStore.answerType);
  const inFront = useInFront();
  // Answers counted before the screen showed are not its own.
  const seen = useRef(seq);
  const onAnswer = useEffectEvent(handler);
  useEffect(() => {
    if (seq === seen.current) return;
    seen.current = seq;
    if (inFront) onAnswer(type);
  }, [seq, type, inFront]);
}
