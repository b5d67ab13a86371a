// The browser's new-version notice as a chunk of its own: most visits never show it. It is fetched
// early, among the first of the idle preloads once the first route is on screen (screens.web.tsx):
// once a newer build's worker takes over it drops this build's chunks, and a fetch while that
// worker installed held its taking over in Chromium. A chunk that does not come is asked for again
// after growing waits, and never reloads the tab itself, which could lose typed text.
import { useEffect, useState } from 'react';

import { chunkLoader, useChunk } from '@/base/chunkLoader';

import { onNewVersion } from './serviceWorker';
import type * as Notice from './UpdateNotice';

export const updateNotice = chunkLoader<typeof Notice>(
  'UpdateNotice',
  () => import('./UpdateNotice'),
  { reloadWhenGone: false },
);

/** Nothing until a newer build has taken over; then the notice, once its chunk is at hand. */
export function LaterNotice({ reload }: { reload: () => void }) {
  const [newVersion, setNewVersion] = useState(false);
  useEffect(() => onNewVersion(() => setNewVersion(true)), []);
  const loaded = useChunk(updateNotice, newVersion);
  return loaded ? <loaded.UpdateNotice reload={reload} /> : null;
}
