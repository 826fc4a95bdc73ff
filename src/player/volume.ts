import { audio } from '../platform/audio';
import { log } from '../platform/log';
import { systemVolume } from '../platform/systemVolume';
import { clampVolume } from '../platform/common/volumeLevel';

const PASSO = 0.1;
// Ten steps must land on 0 and 1 exactly, not on 1e-17.
const arredondar = (v: number) => Math.round(v * 1000) / 1000;

/** One volume step from a level; never past 0 or 1. */
export function passoVolume(nivel: number, sentido: 1 | -1): number {
  return clampVolume(arredondar(nivel + sentido * PASSO)) ?? nivel;
}

/**
 * One step of the radio's volume, from the app's one level (the system volume, which the TV
 * sets too): the player takes it first, then the system.
 */
export async function mudarVolume(sentido: 1 | -1): Promise<void> {
  const novo = passoVolume(await systemVolume.get(), sentido);
  await audio.setVolume(novo);
  await systemVolume.set(novo);
}

/**
 * Calls `aoMudar` with the system volume now and at each of its changes (a step on the radio or
 * the TV, the volume keys). Returns the stop.
 */
export function seguirNivel(aoMudar: (nivel: number) => void): () => void {
  let mudou = false;
  const parar = systemVolume.subscribe((nivel) => {
    mudou = true;
    aoMudar(nivel);
  });
  // A change reported before this answer is newer than it.
  void systemVolume.get().then(
    (nivel) => {
      if (!mudou) aoMudar(nivel);
    },
    // The level stays as it is until the system reports its next change.
    (erro: unknown) => log.warn('the system volume could not be read', erro),
  );
  return parar;
}

/** The radio's player at the system volume from the app's start, whichever screen shows. */
export function seguirVolumeDoSistema(): () => void {
  return seguirNivel(
    (nivel) =>
      void audio
        .setVolume(nivel)
        .catch((erro: unknown) => log.warn('the radio could not take the system volume', erro)),
  );
}
