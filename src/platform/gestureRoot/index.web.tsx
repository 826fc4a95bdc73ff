import { View } from 'react-native';

import type { GestureRoot as GestureRootComponent, GestureRootProps } from './types';

/**
 * The browser build recognises no gesture through Gesture Handler (the navigators use plain
 * views on web and the edge swipe has its own facility), so its root is a plain view and the
 * library stays out of the download.
 */
export const GestureRoot = function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
} satisfies GestureRootComponent;
