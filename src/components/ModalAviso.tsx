import { Modal } from 'react-native';

import { type Aviso, CartaoAviso } from './CartaoAviso';

/**
 * A connection notice as a modal. Nothing but its owner closes it (no back button, no tap
 * outside).
 */
export function ModalAviso({ visivel, ...cartao }: Aviso) {
  return (
    <Modal visible={visivel} transparent animationType="fade" onRequestClose={() => undefined}>
      <CartaoAviso {...cartao} />
    </Modal>
  );
}
