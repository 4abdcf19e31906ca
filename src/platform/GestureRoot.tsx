// On the phone, gestures (the drawer's swipe, the picture zoom) are recognised only under the
// library's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
