import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { Overlay as OverlayComponent, OverlayProps } from './types';

/**
 * A fixed layer on the page's body, as react-native-web's Modal draws (same stacking, so the one
 * shown last lies on top), without the Modal's own code, which the first download leaves out.
 */
export const Overlay = function Overlay({ children }: OverlayProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
    element.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column',
    );
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
} satisfies OverlayComponent;
