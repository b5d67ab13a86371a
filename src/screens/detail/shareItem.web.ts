// In a browser there is no WeChat to hand the card to: the system's share sheet takes the item's
// title and link where the browser has one, and otherwise the link is copied for the user to paste.
import type { ShareItem } from './shareItemTypes';

/** The old way, for a page the clipboard interface refuses (no permission, an older browser). */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  const focused = document.activeElement as HTMLElement | null;
  try {
    box.focus();
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
    focused?.focus?.();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Falls through to the selection.
  }
  return copyBySelection(text);
}

export const shareItem: ShareItem = async (_target, inputs) => {
  const url = inputs.webpageUrl || '';
  if (url === '') return 'none';
  const data: ShareData = { title: inputs.title || '', url };
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data))
  ) {
    try {
      await navigator.share(data);
      return 'none';
    } catch (err) {
      // The user closed the sheet: that is an answer, not a failure.
      if (err instanceof Error && err.name === 'AbortError') return 'none';
    }
  }
  return (await copy(url)) ? 'copied' : 'none';
};
