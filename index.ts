import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

// Native builds start the component registered as "vamiro"; the web build (and Expo Go) use the
// default registration, both rendering the same root.
AppRegistry.registerComponent('vamiro', () => App);
registerRootComponent(App);
