// Stands in for react-native-screens where React Navigation's stack, tab and drawer views load it
// on web. They `require()` the whole package for its Screen and ScreenContainer, which keeps
// every export in the first download; these are the same two.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
