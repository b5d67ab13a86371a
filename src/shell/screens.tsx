// Every screen of the route table. A phone loads them all with the app's one bundle; in a browser
// the later ones are one chunk (screens.web.tsx).
import Starting from '@/screens/guide/Starting';
import IndexPage from '@/screens/home/IndexPage';

import * as later from './laterScreens';
import type { EveryScreen } from './screenTypes';

const list = { IndexPage, Starting, ...later };

export const screens = list satisfies EveryScreen<typeof list>;
