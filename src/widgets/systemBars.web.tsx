// A browser draws the page below its own bars: nothing of the app lies under them.
import type { ReactNode } from 'react';

import type { SystemBarInsets } from './systemBars';

export type { SystemBarInsets } from './systemBars';

const NONE: SystemBarInsets = { top: 0, bottom: 0 };

export function SystemBarsProvider({ children }: { children: ReactNode }) {
  return children;
}

export function useSystemBarInsets(): SystemBarInsets {
  return NONE;
}
