// Whether the screen is the one in front. Screens beneath keep their state but must not act on
// answers meant for the screen the user sees. Outside the navigator (a lone screen) it is true.
import { createContext, useContext } from 'react';

export const InFrontContext = createContext(true);

export function useInFront(): boolean {
  return useContext(InFrontContext);
}
