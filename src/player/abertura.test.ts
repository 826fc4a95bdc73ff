import { audio } from '../platform/audio';
import { audioFake } from '../platform/audio/fake';
import type { Radio } from '../config/esquemas';
import { abrirAntesDaTela, depoisDoSom, tomarAberta } from './abertura';

const radio: Radio = {
  identificacao: 'nobaquiru',
  titulo: 'Rádio Querência',
  link: 'https://r.test/q.mp3',
};

beforeEach(() => {
  audioFake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a station opened ahead of its screen is loaded now, and taken by the screen once', async () => {
  const dispatch = jest.fn();
  abrirAntesDaTela(radio, '#c00', dispatch);
  expect(dispatch).toHaveBeenCalledWith({ type: 'RADIO_ATUAL_UPDATE', radioAtual: radio });
  await jest.advanceTimersByTimeAsync(0);
  expect(audioFake.commands).toEqual(['reset', 'updateOptions', 'add']);
  expect(audioFake.argsOf('add')).toEqual([[expect.objectContaining({ url: radio.link })]]);
  expect(tomarAberta({ ...radio })).toBe(false);
  abrirAntesDaTela(radio, '#c00', dispatch);
  expect([tomarAberta(radio), tomarAberta(radio)]).toEqual([true, false]);
});

describe('a screen drawn after the sound', () => {
  const waiting = audio as { soundBeforeDrawingMs: number };
  afterEach(() => (waiting.soundBeforeDrawingMs = 0));

  test('a player that does not wait draws at once', () => {
    const depois = jest.fn();
    depoisDoSom(depois);
    expect(depois).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['plays', () => audioFake.setState('playing'), 1],
    ['is refused', () => audioFake.setState('paused'), 1],
    ['fails', () => audioFake.setState('error'), 1],
    ['is still loading', () => audioFake.setState('ready'), 50],
  ])('the stream %s: drawn then, once', async (_, befall, at) => {
    waiting.soundBeforeDrawingMs = 50;
    const depois = jest.fn();
    depoisDoSom(depois);
    await jest.advanceTimersByTimeAsync(1);
    befall();
    expect(depois).toHaveBeenCalledTimes(at === 1 ? 1 : 0);
    await jest.advanceTimersByTimeAsync(at);
    audioFake.setState('playing');
    expect(depois).toHaveBeenCalledTimes(1);
    expect(audioFake.listenerCount('state')).toBe(0);
  });
});
