import { PushRefused } from '../../platform/pushTopics/pushTopics';

export const TITULO_SEM_PERMISSAO = 'Notificações';

/** Why a box could not be ticked, once per visit. */
export const MOTIVO_SEM_INSCRICAO = {
  denied:
    'As notificações do aplicativo estão desativadas. Para receber os avisos, permita as ' +
    'notificações nas configurações do aparelho.',
  unsupported: 'Este aparelho ou navegador não recebe notificações do aplicativo.',
  unconfigured: 'As notificações não estão disponíveis nesta versão do aplicativo.',
  falha:
    'Não foi possível alterar as notificações agora. Verifique sua conexão e tente novamente ' +
    'mais tarde.',
} as const;

export type Motivo = keyof typeof MOTIVO_SEM_INSCRICAO;

/** A tick stopped before it reached the push service: no permission, or no service to ask. */
export class SemInscricao extends Error {
  constructor(readonly motivo: Motivo) {
    super(motivo);
  }
}

/** What a tick that was not kept tells the listener. */
export function motivoDaRecusa(erro: unknown): Motivo {
  if (erro instanceof SemInscricao) return erro.motivo;
  // The push service turned the device away: the same words as when that was known beforehand.
  if (erro instanceof PushRefused && erro.reason !== 'invalidTopic') return erro.reason;
  // Anything else is the push service out of reach, its refusal, or a storage that failed.
  return 'falha';
}
