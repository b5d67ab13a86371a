// In a browser a picture from an address is one <img> and nothing beside it: no background layer,
// no hidden stretched copy; the page's own picture is asked for first, the rest when in sight.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { RemotePicture } from './RemotePicture';

// Tells React that this environment supports `act`; without it React warns about each update
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders with react-dom into a real element, so the tests read actual attributes. Awaiting `act`
 * means the picture is in the DOM by the time the host is returned.
 */
async function drawn(element: React.JSX.Element): Promise<HTMLElement> {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(element));
  return host;
}

describe('RemotePicture in a browser', () => {
  // Leaving `fetchFirst` out and passing false must come to the same: lazy loading and no priority
  // attribute at all, which reads as null. "stretch" has no object-fit of that name and becomes
  // "fill".
  it.each([
    ['cover', undefined, 'cover', 'lazy', null],
    ['contain', false, 'contain', 'lazy', null],
    ['stretch', true, 'fill', 'eager', 'high'],
  ] as const)('%s, first %s', async (resizeMode, fetchFirst, fit, loading, priority) => {
    const host = await drawn(
      <RemotePicture
        uri="http://h/a.jpg"
        style={{ width: 120, height: 80 }}
        resizeMode={resizeMode}
        fetchFirst={fetchFirst}
        accessibilityLabel="内容图片"
      />,
    );
    // Counts descendants at any depth, so a wrapper or a second layer would fail here.
    expect(host.querySelectorAll('*')).toHaveLength(1);
    const img = host.firstElementChild as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('http://h/a.jpg');
    expect(img.getAttribute('aria-label')).toBe('内容图片');
    expect(img.getAttribute('loading')).toBe(loading);
    expect(img.getAttribute('fetchpriority')).toBe(priority);
    expect(img.style.objectFit).toBe(fit);
    expect([img.style.width, img.style.height]).toEqual(['120px', '80px']);
    expect(host.innerHTML).not.toContain('background-image');
  });

  it('is left out of the accessibility tree without a label', async () => {
    const host = await drawn(
      <RemotePicture uri="http://h/b.jpg" style={{ width: 10, height: 10 }} />,
    );
    const img = host.querySelector('img')!;
    // An empty `alt` marks the picture as decorative, whereas a missing one could make a screen
    // reader fall back on the address.
    expect(img.getAttribute('alt')).toBe('');
    expect(img.hasAttribute('aria-label')).toBe(false);
  });
});
