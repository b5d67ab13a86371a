// A desktop browser pages a horizontal pager by the wheel only; this adds a mouse drag (the pages
// follow the pointer, and a release past a fifth of the page moves on one page) and the arrow keys
// (one page each), with the same end stops as touch.
import { useCallback, useEffect, useRef } from 'react';

import type { UseDesktopPaging } from './desktopPaging';

export type { DesktopPagingOptions, PagerRef, UseDesktopPaging } from './desktopPaging';

/** Movement after which a press counts as a drag rather than a tap. */
const DRAG_SLOP = 5;
/** Share of the page width a drag must cover to move on one page. */
const PAGE_SHARE = 0.2;

function scrollNode(instance: unknown): HTMLElement | null {
  const viaMethod = (instance as { getScrollableNode?: () => unknown } | null)?.getScrollableNode;
  const node = typeof viaMethod === 'function' ? viaMethod.call(instance) : instance;
  return node instanceof HTMLElement ? node : null;
}

function attach(node: HTMLElement, keysAnywhere: boolean): () => void {
  let drag: { x0: number; left0: number; moved: boolean } | null = null;
  // A drag that ended over a slide must not also open it. Only the click that closes the drag is
  // swallowed: a drag released outside the pager brings no click here, and the next press clears it.
  let swallowClick = false;
  let snapTimer: ReturnType<typeof setTimeout> | null = null;
  // The page a key sent the pager to, until it is there: quick presses count from it.
  let aimed: number | null = null;
  // What the pager's own inline style says (a plain scroller snaps by it), put back after a drag.
  const ownSnap = node.style.scrollSnapType;
  const ownSelect = node.style.userSelect;

  const width = () => Math.max(1, node.clientWidth);
  const current = () => aimed ?? Math.round(node.scrollLeft / width());
  const maxPage = () => Math.round((node.scrollWidth - node.clientWidth) / width());

  const restoreSnap = () => {
    if (snapTimer !== null) clearTimeout(snapTimer);
    snapTimer = null;
    // Whichever came first, the scroll's end or the timer, the other is not needed any more.
    node.removeEventListener('scrollend', restoreSnap);
    node.style.scrollSnapType = ownSnap;
    node.style.userSelect = ownSelect;
  };

  const goTo = (page: number) => {
    aimed = Math.min(maxPage(), Math.max(0, page));
    // The element's own scrollTo: the scroll view puts one of its own, with other arguments, on it.
    const options: ScrollToOptions = { left: aimed * width(), behavior: 'smooth' };
    (Element.prototype.scrollTo as (o: ScrollToOptions) => void).call(node, options);
  };

  const onScrollEnd = () => {
    aimed = null;
  };

  const onPointerDown = (e: PointerEvent) => {
    swallowClick = false;
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    restoreSnap();
    aimed = null;
    drag = { x0: e.clientX, left0: node.scrollLeft, moved: false };
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x0;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      // Snapping would pull the pages back under the pointer; it returns with the release.
      node.style.scrollSnapType = 'none';
      node.style.userSelect = 'none';
    }
    node.scrollLeft = drag.left0 - dx;
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag;
    drag = null;
    if (!d?.moved) return;
    swallowClick = true;
    const start = Math.round(d.left0 / width());
    const dx = e.clientX - d.x0;
    const step = Math.abs(dx) > width() * PAGE_SHARE ? (dx < 0 ? 1 : -1) : 0;
    goTo(start + step);
    // Snapping comes back once the pages have settled on the target.
    node.addEventListener('scrollend', restoreSnap, { once: true });
    snapTimer = setTimeout(restoreSnap, 1000);
  };

  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const target = e.target as HTMLElement | null;
    if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) {
      return;
    }
    e.preventDefault();
    goTo(current() + (e.key === 'ArrowRight' ? 1 : -1));
  };

  const onDragStart = (e: DragEvent) => e.preventDefault();

  const keyTarget: HTMLElement | Document = keysAnywhere ? document : node;
  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStart);
  node.addEventListener('scrollend', onScrollEnd);
  keyTarget.addEventListener('keydown', onKeyDown as EventListener);
  return () => {
    restoreSnap();
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStart);
    node.removeEventListener('scrollend', onScrollEnd);
    keyTarget.removeEventListener('keydown', onKeyDown as EventListener);
  };
}

export const useDesktopPaging: UseDesktopPaging = ({ keysAnywhere = false } = {}) => {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback(
    (instance: unknown) => {
      detach.current?.();
      detach.current = null;
      const node = scrollNode(instance);
      if (node) detach.current = attach(node, keysAnywhere);
    },
    [keysAnywhere],
  );
};
