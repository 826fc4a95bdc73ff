import type { Radio } from '../config/esquemas';
import { audio } from '../platform/audio';
import type { PlayerOptions, Track } from '../platform/audio/types';
import { imagens } from '../theme/imagens';

/** The station's live stream as the player and the system's media controls show it. */
export function faixaDaRadio(radio: Radio, id?: string): Track {
  return {
    ...(id === undefined ? {} : { id }),
    url: radio.link ?? '',
    title: radio.titulo,
    artist: radio.slogan,
    artwork: radio.imagemRadioPlayer,
  };
}

export function opcoesDoPlayer(radio: Radio, corPrimariaApp: string): PlayerOptions {
  const cor = radio.corPrimaria;
  return {
    stopWithTask: true,
    pauseOnInterruption: true,
    capabilities: ['play', 'pause'],
    compactCapabilities: ['play', 'pause'],
    notificationCapabilities: ['play', 'pause'],
    icon: imagens.rede_tavra_logo_icon,
    color: cor ? cor : corPrimariaApp,
  };
}

/**
 * Loads the station afresh, without playing it: the playback service plays it once the player
 * reports it ready. One change of the player's queue, so a lock-screen play racing it cannot
 * load another station after it.
 */
export function carregarRadio(radio: Radio, corPrimariaApp: string): Promise<void> {
  return audio.changeQueue((fila) =>
    fila.load(opcoesDoPlayer(radio, corPrimariaApp), faixaDaRadio(radio)),
  );
}
