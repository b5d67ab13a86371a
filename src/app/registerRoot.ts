// Phones start the component registered as "vamiro": the generated MainActivity and AppDelegate
// name it (plugins/withRootComponent.ts), and nothing else is registered.
import 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

export const ROOT_COMPONENT = 'vamiro';

AppRegistry.registerComponent(ROOT_COMPONENT, () => App);
