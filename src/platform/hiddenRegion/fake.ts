import { createElement } from 'react';
import { View } from 'react-native';

import type { HiddenRegion as HiddenRegionComponent, HiddenRegionProps } from './types';

/** A View that carries `aria-hidden` and the testID "hidden-region", for tests to read. */
export const HiddenRegion = function HiddenRegion({ hidden, style, children }: HiddenRegionProps) {
  return createElement(View, { style, 'aria-hidden': hidden, testID: 'hidden-region' }, children);
} satisfies HiddenRegionComponent;
