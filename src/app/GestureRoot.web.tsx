// In a browser no screen uses a gesture handler (the stack swipes only on phones), so the root
// is a plain view and the gesture library stays out of the web bundle.
export { View as default } from 'react-native';
