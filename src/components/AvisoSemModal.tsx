import { Overlay } from '../platform/overlay';
import { type Aviso, CartaoAviso } from './CartaoAviso';

/**
 * A connection notice without the modal's code, which comes after the first download: the same
 * card over the whole window, for when that code cannot be had (no network, a server gone).
 */
export function AvisoSemModal({ visivel, ...cartao }: Aviso) {
  return visivel ? (
    <Overlay>
      <CartaoAviso {...cartao} />
    </Overlay>
  ) : null;
}
