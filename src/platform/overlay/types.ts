import type { ComponentType, ReactNode } from 'react';

export interface OverlayProps {
  children: ReactNode;
}

/**
 * A layer over the whole window, above what the app draws, wherever its owner sits in the tree;
 * it stays until its owner stops drawing it (the back button does not take it away).
 */
export type Overlay = ComponentType<OverlayProps>;
