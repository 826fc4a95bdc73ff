import { alert } from '../platform/alert';
import { audio } from '../platform/audio';
import type { PlaybackService } from '../platform/audio/types';
import { connectivity } from '../platform/connectivity';
import { store } from '../store/store';
import { faixaDaRadio } from './faixa';

/**
 * The lock screen's and headset's play: the station last opened, read now, loaded again so that it
 * plays from the live point. Dropped when nothing was ever opened or the device is offline.
 */
export async function tocarRadioAtual(): Promise<void> {
  const radio = store.getState().radioAtualReducer.radioAtual;
  if (Object.keys(radio).length === 0) return;
  const faixa = faixaDaRadio(radio, '');
  if ((await connectivity.fetch()) !== true) return;
  await audio.add(faixa);
  await audio.skipToNext();
  await audio.play();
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
    void tocarRadioAtual();
  });
  audio.addListener('remotePause', () => {
    void audio.pause();
  });
  audio.addListener('error', ({ code, message }) => {
    alert.show(code, message);
  });
};
