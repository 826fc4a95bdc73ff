import { audio } from '../platform/audio';
import { PLAYBACK_ERROR } from '../platform/audio/playbackError';
import { alert } from '../platform/alert';
import { dates } from '../platform/dates';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { seguirVolumeDoSistema } from '../player/volume';
import type { AppAction } from '../store/actions';

import { importarNotificacoes } from './importarNotificacoes';

export const CANAL_NOTIFICACOES = { id: 'notificacoes-orvel', name: 'Rádio Orvel FM' };

/** Waits before each new try at setting up the player; after the last one the failure shows. */
export const ESPERAS_PREPARAR_PLAYER_MS = [1000, 3000, 10_000];

export interface Raiz {
  dispatch: (action: AppAction) => unknown;
  /** Settles when the stored copy has been restored into the store. */
  restaurado: Promise<void>;
  /** Writes the store's state to the device now; false when the listener's data is not stored. */
  gravar: () => Promise<boolean>;
}

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The tray's notifications into the store, then out of the tray: only after the stored copy is
 * in (a restore that finished later would lay the old list over them) and the new list is
 * written, so that a notification is never in neither place.
 */
async function importarDaBandeja({ dispatch, restaurado, gravar }: Raiz): Promise<void> {
  const [entregues] = await Promise.all([
    notifications.getDelivered(CANAL_NOTIFICACOES.id),
    restaurado,
  ]);
  if (entregues.length === 0) return;
  importarNotificacoes(entregues, dates, dispatch);
  // Not stored (a full storage, a copy that cannot be read): left in the tray for the next start.
  if (!(await gravar())) return;
  await notifications.clearDelivered(entregues.map((entregue) => entregue.trayId));
}

/** Sets the player up; a refusal (the system can refuse while the app starts unseen) is tried again. */
export async function prepararPlayer(): Promise<void> {
  for (let tentativa = 0; ; tentativa += 1) {
    try {
      await audio.setup({ autoHandleInterruptions: true });
      return;
    } catch (error) {
      if (tentativa >= ESPERAS_PREPARAR_PLAYER_MS.length) {
        alert.show(PLAYBACK_ERROR.code, PLAYBACK_ERROR.message);
        throw error;
      }
      await esperar(ESPERAS_PREPARAR_PLAYER_MS[tentativa]);
    }
  }
}

/**
 * What the root does once each time the app's interface starts, in this order. Returns the end
 * of what lasts while the interface does (the player following the system volume).
 */
export function iniciarRaiz(raiz: Raiz): () => void {
  dates.setLocale('pt-br');
  void notifications
    .createChannel(CANAL_NOTIFICACOES)
    .catch((erro: unknown) => log.warn('the notification channel could not be created', erro));
  // A tray that cannot be read or cleared now is read again at the next start.
  void importarDaBandeja(raiz).catch((erro: unknown) =>
    log.warn('the notifications in the tray could not be imported', erro),
  );
  // The listener has been told (the player's alert); this is for whoever reads the log.
  void prepararPlayer().catch((erro: unknown) => log.error('the player could not be set up', erro));
  return seguirVolumeDoSistema();
}
