// A browser renders the root into the page's #root element, as Expo's web entry does. The entry's
// modules are evaluated a group at a time, each group in a task of its own and in the order the
// first route needs them, so no one task of the start holds the page for long.
import type { registerRootComponent as Register } from 'expo';

import { inSeparateTasks } from '@/base/startOrder';

import type AppType from './App';

// A require runs its module when the step runs; an import would run it with this one.
/* eslint-disable @typescript-eslint/no-require-imports */
inSeparateTasks([
  () => require('react-dom/client'),
  () => require('@/store'),
  () => require('@/widgets/PromptBox'),
  () => require('@/screens/home/IndexPage'),
  () => require('./navigation'),
  () => require('./Navigator'),
  () => require('./App'),
  () => {
    const { registerRootComponent } = require('expo') as { registerRootComponent: typeof Register };
    const { default: App } = require('./App') as { default: typeof AppType };
    registerRootComponent(App);
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
