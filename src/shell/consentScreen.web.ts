// Browser twin: most starts have the agreement saved and never draw the dialog, so it is a chunk
// of its own, asked for at once when the gate needs it; a chunk that does not come shows a retry.
import type { ConsentScreenComponent } from './consentScreen';
import { lazyScreen } from './lazyScreen';

export type { ConsentScreenComponent } from './consentScreen';

export const ConsentScreen: ConsentScreenComponent = lazyScreen(
  'ConsentDialog',
  () => import('./ConsentDialog'),
);
