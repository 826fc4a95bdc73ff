import type { Radio } from '../config/esquemas';
import { audio } from '../platform/audio';
import { log } from '../platform/log';
import type { PlayerState } from '../platform/audio/types';
import type { AppAction } from '../store/actions';
import { carregarRadio } from './faixa';
import { encerrarFlagSemTimer } from './timerDesligamento';

type Dispatch = (action: AppAction) => unknown;

/** A station opened by a tap, ahead of the screen that shows it; taken by that screen once. */
let abertaAntes: Radio | null = null;

/**
 * Opening a station: the timer flag ends, the station becomes the one the lock screen plays, and
 * its stream is loaded afresh (the playback service plays it when ready). The player's failures
 * come through its own error event.
 */
export function abrirRadio(
  radio: Radio,
  corPrimariaApp: string,
  dispatch: Dispatch,
): Promise<void> {
  encerrarFlagSemTimer(dispatch);
  dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: radio });
  return carregarRadio(radio, corPrimariaApp).catch((erro: unknown) =>
    log.warn('the station could not be loaded', erro, { radio: radio.identificacao }),
  );
}

/**
 * Opens the station from the tap itself: the new stream is on its way before the now-playing
 * screen is drawn for it, which holds the page's thread for a while. The screen then finds it
 * opened (`tomarAberta`) and does not load it again.
 */
export function abrirAntesDaTela(radio: Radio, corPrimariaApp: string, dispatch: Dispatch): void {
  abertaAntes = radio;
  void abrirRadio(radio, corPrimariaApp, dispatch);
}

/** Whether the screen's station was just opened by a tap; asked once per opening. */
export function tomarAberta(radio: Radio): boolean {
  const aberta = abertaAntes === radio;
  abertaAntes = null;
  return aberta;
}

const ALEM_DO_CARREGAMENTO: readonly PlayerState[] = ['playing', 'paused', 'stopped', 'error'];

/**
 * Calls `depois` once the stream just loaded plays (or failed, or was refused), at the latest
 * after the player's `soundBeforeDrawingMs`: where drawing a screen would hold back the stream's
 * start, the sound comes first and the screen right after it.
 */
export function depoisDoSom(depois: () => void): void {
  if (audio.soundBeforeDrawingMs <= 0) {
    depois();
    return;
  }
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    clearTimeout(prazo);
    remover();
    depois();
  };
  const remover = audio.addListener('state', ({ state }) => {
    if (ALEM_DO_CARREGAMENTO.includes(state)) uma();
  });
  const prazo = setTimeout(uma, audio.soundBeforeDrawingMs);
}
