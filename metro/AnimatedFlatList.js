// Stands in for react-native-web's Animated.FlatList, which would bring the whole virtualized
// list machinery into the first download for a component the app's first screens never draw.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'default',
);
