// A browser renders the root into the page's #root element, as Expo's web entry does. The saved
// state is read first (from the page's own storage, at once), so React's first render draws the
// restored route rather than an empty gate that a second pass replaces.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { createAppStore } from '@/store';

import App from './App';

const store = createAppStore(() => {
  registerRootComponent(function RestoredApp() {
    return createElement(App, { restoredStore: store });
  });
});
