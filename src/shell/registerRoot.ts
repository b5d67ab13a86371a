// Phones: Expo registers the app as "main", inside its development wrapper outside production (the
// name Expo Go starts); the generated MainActivity and AppDelegate start "vamiro"
// (plugins/withRootComponent.ts), which runs the very same thing.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

const ROOT_COMPONENT = 'vamiro';

registerRootComponent(App);
const main = AppRegistry.getRunnable('main');
if (!main) throw new Error('registerRootComponent registered no "main"');
AppRegistry.registerRunnable(ROOT_COMPONENT, main);
