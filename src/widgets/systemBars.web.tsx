// A browser draws the page below its own bars: nothing of the app lies under them.
import type {
  SystemBarInsets,
  SystemBarsProviderComponent,
  UseSystemBarInsets,
} from './systemBars';

export type {
  SystemBarInsets,
  SystemBarsProviderComponent,
  UseSystemBarInsets,
} from './systemBars';

const NONE: SystemBarInsets = { top: 0, bottom: 0 };

export const SystemBarsProvider: SystemBarsProviderComponent = ({ children }) => children;

export const useSystemBarInsets: UseSystemBarInsets = () => NONE;
