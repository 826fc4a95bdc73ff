import { audioFake } from '../../platform/audio/fake';
import type { PlayerState } from '../../platform/audio/types';
import { quandoTocar } from './useEstadoPlayer';

const ESPERA_MS = 3000;

describe('quandoTocar', () => {
  beforeEach(() => {
    audioFake.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** The task's runs after each step, the player starting in `inicial`. */
  async function execucoes(inicial: PlayerState, passos: (() => void)[]) {
    audioFake.setState(inicial);
    const tarefa = jest.fn();
    quandoTocar(tarefa, ESPERA_MS);
    const vistas: number[] = [];
    for (const passo of [() => undefined, ...passos]) {
      passo();
      await jest.advanceTimersByTimeAsync(0);
      vistas.push(tarefa.mock.calls.length);
    }
    return vistas;
  }

  const esperar = (ms: number) => () => jest.advanceTimersByTime(ms);
  const tocar = () => audioFake.setState('playing');

  it.each<[string, PlayerState, (() => void)[], number[]]>([
    ['already playing: at once', 'playing', [tocar], [1, 1]],
    [
      'playing later: then, and only once',
      'loading',
      [tocar, () => audioFake.setState('paused'), tocar],
      [0, 1, 1, 1],
    ],
    [
      'nothing plays: after the longest wait',
      'paused',
      [esperar(ESPERA_MS - 1), esperar(1)],
      [0, 0, 1],
    ],
    [
      'playing after the longest wait: not again',
      'loading',
      [esperar(ESPERA_MS), tocar],
      [0, 1, 1],
    ],
  ])('%s', async (_, inicial, passos, vistas) => {
    expect(await execucoes(inicial, passos)).toEqual(vistas);
  });

  it('cancelled, it never runs and stops following the player', async () => {
    const antes = audioFake.listenerCount('state');
    const tarefa = jest.fn();
    const cancelar = quandoTocar(tarefa, ESPERA_MS);
    cancelar();
    audioFake.setState('playing');
    await jest.advanceTimersByTimeAsync(ESPERA_MS);
    expect(tarefa).not.toHaveBeenCalled();
    expect(audioFake.listenerCount('state')).toBe(antes);
  });
});
