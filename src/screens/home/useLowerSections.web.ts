// Browser twin: the lower sections come as a chunk of their own, asked for once the page wants
// them and retried after growing waits while it does not come (offline); the page draws the rest
// meanwhile. A chunk gone with its build does not reload the tab by itself: the home page lies
// beneath every other screen, whose typed text a reload would lose.
// What the sections share with the later screens stays in the entry, where it was: a module two
// chunks share would go to a common chunk, which the entry would wait for before the first route.
import '@/screens/shared/CountdownDigits';
import '@/screens/shared/trialRules';
import '@/screens/shared/useIosKeyboard';
import '@/screens/shared/usePendingPost';
import '@/screens/shared/useTrialCountdown';
import '@/widgets/LinkPressable';
import './testLetters';

import { chunkLoader, useChunk } from '@/base/chunkLoader';

import type { LowerSections, UseLowerSections } from './useLowerSections';

export type { LowerSections, UseLowerSections } from './useLowerSections';

const chunk = chunkLoader<LowerSections>('IndexPage:lower', () => import('./lowerSections'), {
  reloadWhenGone: false,
});

export const useLowerSections: UseLowerSections = (wanted) => useChunk(chunk, wanted);
