// On a phone the gesture library's root, under which its gestures are recognised.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
