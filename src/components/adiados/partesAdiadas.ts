import { adiado } from './adiado';
import { AvisoSemModal } from '../AvisoSemModal';

/*
 * Panels and notices the first screens do not show: their code is fetched after those screens,
 * or when one is about to show.
 */

/** The connection notices' modal; without it, they show in the same card all the same. */
export const ModalAviso = adiado(
  () => import('../ModalAviso').then((m) => m.ModalAviso),
  (props) => props.visivel,
  AvisoSemModal,
);

export const ModalRedesSociais = adiado(
  () => import('../ModalRedesSociais').then((m) => m.ModalRedesSociais),
  (props) => props.visivel,
);

export const ModalNotificacoes = adiado(
  () => import('../ModalNotificacoes').then((m) => m.ModalNotificacoes),
  (props) => props.visivel,
);

/**
 * The connection notices must show at once when the start needs them: fetched as soon as the
 * start screen is up, not when the network fails.
 */
export function carregarAvisosDeConexao(): void {
  // A failed fetch is logged by the part itself; the notices show in their substitute meanwhile.
  ModalAviso.carregar().catch(() => undefined);
}
