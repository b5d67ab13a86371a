// The root the stack's swipe-back gesture needs on a phone.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
