import { createElement } from 'react';
import { View } from 'react-native';

import type { Overlay as OverlayComponent, OverlayProps } from './types';

/** Its content in place, in a View with the testID "overlay", for tests to find. */
export const Overlay = function Overlay({ children }: OverlayProps) {
  return createElement(View, { testID: 'overlay' }, children);
} satisfies OverlayComponent;
