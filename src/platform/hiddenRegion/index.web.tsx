import { View } from 'react-native';

import type { HiddenRegion as HiddenRegionComponent, HiddenRegionProps } from './types';

/**
 * `aria-hidden` alone leaves the content in the tab order; `inert` takes it out of both (and out
 * of pointer events, which a panel out of sight does not need). react-native-web passes it on.
 */
export const HiddenRegion = function HiddenRegion({ hidden, style, children }: HiddenRegionProps) {
  const inert: object = { inert: hidden };
  return (
    <View style={style} aria-hidden={hidden} {...inert}>
      {children}
    </View>
  );
} satisfies HiddenRegionComponent;
