import { audio } from '../platform/audio';
import { systemVolume } from '../platform/systemVolume';
import { clampVolume } from '../platform/common/volumeLevel';

export interface Volumes {
  player: number;
  sistema: number;
}

const PASSO = 0.1;
// Ten steps must land on 0 and 1 exactly, not on 1e-17.
const arredondar = (v: number) => Math.round(v * 1000) / 1000;

/** One volume step from the player's and the system's volumes; past an end, both go to that end. */
export function passoVolume(atual: Volumes, sentido: 1 | -1): Volumes {
  const player = arredondar(atual.player + sentido * PASSO);
  const sistema = arredondar(atual.sistema + sentido * PASSO);
  if (player < 0) return { player: 0, sistema: 0 };
  if (player > 1) return { player: 1, sistema: 1 };
  return { player, sistema: clampVolume(sistema) ?? atual.sistema };
}

/** Reads both volumes, then sets the player's and, once that is done, the system's. */
export async function mudarVolume(sentido: 1 | -1): Promise<void> {
  const player = await audio.getVolume();
  const sistema = await systemVolume.get();
  const novo = passoVolume({ player, sistema }, sentido);
  await audio.setVolume(novo.player);
  await systemVolume.set(novo.sistema);
}
