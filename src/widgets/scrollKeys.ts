// The keys that move a scrolled page in a browser, worked out by us: a scroll view of the web UI kit
// is a plain box, which the browser does not always move by keys, and never the same way twice.
/** The parts of a browser's key event the handler reads. */
export interface ScrollKeyEvent {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  defaultPrevented: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** How far a key moves a page `viewport` high: pixels, or to its start or end. */
export function scrollStep(
  key: string,
  shiftKey: boolean,
  viewport: number,
): number | 'start' | 'end' | null {
  // A page less an eighth, so the last lines stay in sight as a browser does it.
  const page = viewport * 0.875;
  const line = 40;
  switch (key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
    case 'Spacebar':
      return shiftKey ? -page : page;
    case 'ArrowDown':
      return line;
    case 'ArrowUp':
      return -line;
    case 'Home':
      return 'start';
    case 'End':
      return 'end';
    default:
      return null;
  }
}

/**
 * A key handler for a focusable scroll box: moves the box itself when it has the focus (a key in a
 * field or on a button inside it keeps its own meaning).
 */
export function onScrollKey(e: ScrollKeyEvent): void {
  const node = e.currentTarget as unknown as HTMLElement;
  if (e.defaultPrevented || e.target !== node || e.altKey || e.ctrlKey || e.metaKey) return;
  const step = scrollStep(e.key, e.shiftKey, node.clientHeight);
  if (step === null) return;
  e.preventDefault();
  if (step === 'start') node.scrollTo({ top: 0 });
  else if (step === 'end') node.scrollTo({ top: node.scrollHeight });
  else node.scrollBy({ top: step });
}
