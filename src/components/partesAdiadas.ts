import { adiado } from './adiado';

/*
 * Panels and notices the first screens do not show: their code is fetched after those screens,
 * or when one is about to show.
 */

export const ModalSemConexao = adiado(
  () => import('./ModalSemConexao').then((m) => m.ModalSemConexao),
  (props) => props.modalVisible,
);

export const ModalSemInternet = adiado(
  () => import('./ModalSemInternet').then((m) => m.ModalSemInternet),
  (props) => props.modalVisible,
);

export const ModalRedesSociais = adiado(
  () => import('./ModalRedesSociais').then((m) => m.ModalRedesSociais),
  (props) => props.modalIsVisible,
);

export const ModalNotificacoes = adiado(
  () => import('./ModalNotificacoes').then((m) => m.ModalNotificacoes),
  (props) => props.modalVisivel,
);

/**
 * The connection notices must show at once when the start needs them: fetched as soon as the
 * start screen is up, not when the network fails.
 */
export function carregarAvisosDeConexao(): void {
  ModalSemConexao.carregar().catch(() => undefined);
  ModalSemInternet.carregar().catch(() => undefined);
}
