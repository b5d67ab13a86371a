// A React root on a fresh element of jsdom's page for each test, for what a browser draws as plain
// elements (react-dom itself, not the test renderer).
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Sets a root up before, and takes it down after, each test of the calling file. */
export function domRootPerTest(): { root(): Root; host(): HTMLElement } {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return { root: () => root!, host: () => host! };
}
