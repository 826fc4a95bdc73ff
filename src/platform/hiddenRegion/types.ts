import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenRegionProps {
  /**
   * While true, the content is out of reach: screen readers skip it and the keyboard cannot
   * focus it. It still draws (a panel sliding away stays visible while it moves).
   */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export type HiddenRegion = ComponentType<HiddenRegionProps>;
