import { View } from 'react-native';

import type { HiddenRegion as HiddenRegionComponent, HiddenRegionProps } from './types';

/** On Android `aria-hidden` hides the content and its descendants from TalkBack. */
export const HiddenRegion = function HiddenRegion({ hidden, style, children }: HiddenRegionProps) {
  return (
    <View style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
} satisfies HiddenRegionComponent;
