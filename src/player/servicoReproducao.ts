import { alert } from '../platform/alert';
import { audio } from '../platform/audio';
import type { PlaybackService } from '../platform/audio/types';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { store } from '../store/store';
import { faixaDaRadio } from './faixa';

/**
 * The lock screen's and headset's play: the station last opened, loaded again so that it plays
 * from the live point. Dropped when nothing was ever opened or the device is offline. A change
 * of the player's queue of its own: it reads the station at its turn, after any change asked for
 * earlier, and a station opened after it supersedes it, so screen and sound stay on one station.
 */
export function tocarRadioAtual(): Promise<void> {
  return audio.changeQueue(async (fila) => {
    const radio = store.getState().radioAtualReducer.radioAtual;
    if (radio.identificacao === undefined) return;
    const faixa = faixaDaRadio(radio, '');
    if ((await connectivity.fetch()) !== true) return;
    await fila.add(faixa);
    await fila.skipToNext();
    await fila.play();
  });
}

/**
 * The playback service: the half of the radio that lives outside the screens. The screens load a
 * station; this plays it once the player reports it ready, and answers the media controls.
 */
export const servicoReproducao: PlaybackService = async () => {
  audio.addListener('state', ({ state }) => {
    if (state === 'ready') void audio.play();
  });
  audio.addListener('interruption', ({ paused }) => {
    if (!paused) void audio.play();
  });
  audio.addListener('remotePlay', () => {
    tocarRadioAtual().catch((erro: unknown) =>
      log.warn('the media controls could not play the station', erro),
    );
  });
  audio.addListener('remotePause', () => {
    void audio.pause();
  });
  audio.addListener('error', ({ code, message }) => {
    alert.show(code, message);
  });
};
