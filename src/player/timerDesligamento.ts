import type { AppAction } from '../store/actions';

import { audio } from '../platform/audio';
import { backgroundTimer } from '../platform/backgroundTimer';
import { log } from '../platform/log';
import type { TimerId } from '../platform/backgroundTimer/types';

type Dispatch = (action: AppAction) => unknown;

/** The sleep timers still to fire; they outlive the now-playing screen, not the process. */
const pendentes = new Set<TimerId>();

export const MINUTO_MS = 60_000;

export function haTimerPendente(): boolean {
  return pendentes.size > 0;
}

/**
 * Starts one more sleep timer: each pending timer pauses the radio when it fires. The running flag
 * stays on while any timer is pending, so it is cleared only by the last one.
 */
export function iniciarTimerDesligamento(minutos: number, dispatch: Dispatch): void {
  dispatch({ type: 'TIMER_INICIADO' });
  const id = backgroundTimer.start(minutos * MINUTO_MS, () => {
    pendentes.delete(id);
    void audio
      .pause()
      .catch((erro: unknown) => log.warn('the sleep timer could not pause the radio', erro));
    if (pendentes.size === 0) dispatch({ type: 'TIMER_TERMINADO' });
  });
  pendentes.add(id);
}

/** Turns the sleep timer off: every pending timer is discarded. */
export function cancelBackgroundTimer(dispatch: Dispatch): void {
  backgroundTimer.stopAll();
  pendentes.clear();
  dispatch({ type: 'TIMER_TERMINADO' });
}

/** Opening or leaving a station clears a flag that no pending timer backs (one restored at start). */
export function encerrarFlagSemTimer(dispatch: Dispatch): void {
  if (!haTimerPendente()) dispatch({ type: 'TIMER_TERMINADO' });
}
