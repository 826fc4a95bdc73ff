import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRoot as GestureRootComponent, GestureRootProps } from './types';

export const GestureRoot = function GestureRoot({ style, children }: GestureRootProps) {
  return createElement(View, { style }, children);
} satisfies GestureRootComponent;
