import { audioFake } from '../platform/audio/fake';
import { backgroundTimerFake } from '../platform/backgroundTimer/fake';
import {
  cancelBackgroundTimer,
  encerrarFlagSemTimer,
  haTimerPendente,
  iniciarTimerDesligamento,
  MINUTO_MS,
} from './timerDesligamento';

let tipos: unknown[];
const dispatch = (action: { type: unknown }) => tipos.push(action.type);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  tipos = [];
  audioFake.reset();
  backgroundTimerFake.reset();
  cancelBackgroundTimer(() => undefined);
});

it('pauses the radio when the timer fires and clears the flag', async () => {
  iniciarTimerDesligamento(15, dispatch);
  expect(tipos).toEqual(['TIMER_INICIADO']);
  backgroundTimerFake.advance(15 * MINUTO_MS - 1);
  expect(audioFake.commands).toEqual([]);
  backgroundTimerFake.advance(1);
  await settle();
  expect(audioFake.commands).toEqual(['pause']);
  expect(tipos).toEqual(['TIMER_INICIADO', 'TIMER_TERMINADO']);
  expect(haTimerPendente()).toBe(false);
});

it('keeps the flag on while another timer is still pending', async () => {
  iniciarTimerDesligamento(30, dispatch);
  iniciarTimerDesligamento(5, dispatch);
  backgroundTimerFake.advance(5 * MINUTO_MS);
  await settle();
  expect(audioFake.commands).toEqual(['pause']);
  expect(tipos).toEqual(['TIMER_INICIADO', 'TIMER_INICIADO']);
  // Opening or leaving a station keeps the flag of a pending timer.
  encerrarFlagSemTimer(dispatch);
  expect(tipos).toHaveLength(2);
  backgroundTimerFake.advance(25 * MINUTO_MS);
  await settle();
  expect(audioFake.commands).toEqual(['pause', 'pause']);
  expect(tipos.at(-1)).toBe('TIMER_TERMINADO');
});

it('turning off discards every pending timer', async () => {
  iniciarTimerDesligamento(5, dispatch);
  iniciarTimerDesligamento(10, dispatch);
  cancelBackgroundTimer(dispatch);
  expect(tipos.at(-1)).toBe('TIMER_TERMINADO');
  backgroundTimerFake.advance(60 * MINUTO_MS);
  await settle();
  expect(audioFake.commands).toEqual([]);
});

it('clears a flag that no timer backs when a station opens', () => {
  encerrarFlagSemTimer(dispatch);
  expect(tipos).toEqual(['TIMER_TERMINADO']);
});
