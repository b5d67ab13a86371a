// Keyboard use in a browser: Escape closes what is open over a page, and the focus is moved where
// the user's next key belongs. On a phone these do nothing (the back key and touch serve there).
import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** Calls `onEscape` on Escape while `active`, wherever the focus is (a field included). */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || !onWeb) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.isComposing) latest.current();
    };
    // Captured: a text field of the web UI kit stops its keys from going further up.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
}

/** Puts the browser's focus on the control behind `ref` (a pressable or a field). */
export function focusControl(ref: RefObject<unknown>): void {
  if (!onWeb) return;
  (ref.current as { focus?: () => void } | null)?.focus?.();
}

const CONTROLS =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

function firstControl(root: HTMLElement): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (el.tabIndex >= 0 && el.getClientRects().length > 0) return el;
  }
  return null;
}

// Screens drawn at the start (the first screen, or a reloaded stack) leave the focus where the
// browser put it; only screens opened afterwards take it.
let started = false;

/**
 * For a screen of the stack: when it comes to the front, the focus goes to its first control, or
 * back to the control it had when another screen covered it. Returns the ref for its box.
 */
export function useScreenFocus(inFront: boolean): RefObject<unknown> {
  const box = useRef<unknown>(null);
  const shown = useRef<boolean | null>(null);
  const kept = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!onWeb) return;
    const node = box.current as HTMLElement | null;
    const before = shown.current;
    shown.current = inFront;
    if (!started) {
      setTimeout(() => {
        started = true;
      }, 0);
      return;
    }
    if (!node || before === inFront) return;
    if (!inFront) {
      const active = document.activeElement as HTMLElement | null;
      kept.current = active && node.contains(active) ? active : null;
      return;
    }
    const target = kept.current && node.contains(kept.current) ? kept.current : firstControl(node);
    target?.focus({ preventScroll: true });
  }, [inFront]);
  return box;
}
