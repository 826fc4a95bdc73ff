// Stands in for react-native-web's Animated.SectionList, which would bring the whole virtualized
// list machinery into the first download for a component the app's first screens never draw: the
// original is fetched when one is first drawn (nothing shows until then).
import { createElement, forwardRef, lazy, Suspense } from 'react';

const Original = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export default forwardRef(function AnimatedSectionList(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(Original, { ...props, ref }));
});
