// What React Native Gesture Handler reads of Reanimated on Android, by name. Its
// src/handlers/gestures/reanimatedWrapper.ts takes the whole module with `require()`, which keeps
// every export of Reanimated in the tree-shaken bundle (the layout animations, the keyframes,
// the sensors, the hooks nothing calls); asked for by name, those leave. The same module and
// the same values: metro/standIns.test.mjs checks that Gesture Handler reads nothing else.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
