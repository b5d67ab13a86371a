// A browser renders the root into the page's #root element, as Expo's web entry does.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
