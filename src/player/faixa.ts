import type { Radio } from '../config/esquemas';
import type { PlayerOptions, Track } from '../platform/audio/types';
import { imagens } from '../theme/imagens';

const texto = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The station's live stream as the player and the system's media controls show it. */
export function faixaDaRadio(radio: Radio, id?: string): Track {
  return {
    ...(id === undefined ? {} : { id }),
    url: texto(radio.link) ?? '',
    title: texto(radio.titulo),
    artist: texto(radio.slogan),
    artwork: texto(radio.imagemRadioPlayer),
  };
}

export function opcoesDoPlayer(radio: Radio, corPrimariaApp: string): PlayerOptions {
  const cor = texto(radio.corPrimaria);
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
