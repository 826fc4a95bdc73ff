import type { AppAction } from '../store/actions';

import type { DateFormatting } from '../platform/dates/types';
import type { DeliveredNotification } from '../platform/notifications/types';
import type { Notificacao } from '../store/types';

export function paraNotificacao(
  entregue: DeliveredNotification,
  dates: DateFormatting,
): Notificacao {
  const enviada = new Date(entregue.sentAt);
  return {
    titulo: entregue.title,
    mensagem: entregue.body,
    data: dates.longDate(enviada).toUpperCase(),
    hora: dates.hourMinute(enviada),
    lida: false,
    messageId: entregue.id,
  };
}

/**
 * Each notification is put first by the store, so dispatching the tray in reverse keeps the
 * platform's own order, ahead of the notifications already held.
 */
export function importarNotificacoes(
  entregues: readonly DeliveredNotification[],
  dates: DateFormatting,
  dispatch: (action: AppAction) => unknown,
): void {
  for (const entregue of entregues.slice().reverse()) {
    dispatch({ type: 'NOTIFICACAO_RECEBIDA', notificacao: paraNotificacao(entregue, dates) });
  }
}
