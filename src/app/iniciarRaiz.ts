import { audio } from '../platform/audio';
import { dates } from '../platform/dates';
import { notifications } from '../platform/notifications';
import type { UnknownAction } from 'redux';

import { importarNotificacoes } from './importarNotificacoes';

export const CANAL_NOTIFICACOES = { id: 'notificacoes-orvel', name: 'Rádio Orvel FM' };

/** What the root does once each time the app's interface starts, in this order. */
export function iniciarRaiz(dispatch: (action: UnknownAction) => unknown): void {
  dates.setLocale('pt-br');
  void notifications.createChannel(CANAL_NOTIFICACOES).catch(() => undefined);
  // The import reads the tray as it stood before the clear that follows at once.
  notifications
    .getDelivered()
    .then((entregues) => importarNotificacoes(entregues, dates, dispatch))
    .catch(() => undefined);
  void notifications.clearDelivered().catch(() => undefined);
  void audio.setup({ autoHandleInterruptions: true }).catch(() => undefined);
}
