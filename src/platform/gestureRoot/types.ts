import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The view at the app's root under which touch gestures (the drawer's pan) are recognised. */
export type GestureRoot = ComponentType<GestureRootProps>;
