import { Modal } from 'react-native';

import type { Overlay as OverlayComponent, OverlayProps } from './types';

const ignoreBackButton = () => undefined;

export const Overlay = function Overlay({ children }: OverlayProps) {
  return (
    <Modal visible transparent onRequestClose={ignoreBackButton}>
      {children}
    </Modal>
  );
} satisfies OverlayComponent;
