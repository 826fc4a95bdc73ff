import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { audioFake } from '../../platform/audio/fake';
import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { systemVolumeFake } from '../../platform/systemVolume/fake';
import { videoFake } from '../../platform/video/fake';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { TVScreen } from './TVScreen';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const inicial = Dimensions.get('window');

async function mudarJanela(width: number, height: number) {
  await act(async () => {
    const tamanho = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: tamanho, screen: tamanho });
  });
}

async function abrirTv() {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({ type: 'TV_UPDATE', tv: { link: 'http://127.0.0.1/tv/live.m3u8' } });
  // The screen straight in the tab route: the header it sets is then that route's.
  await renderComNavegacao(store, [{ name: 'TV', component: TVScreen as never }]);
  await flush();
  return store;
}

const alturaDoLogo = () =>
  StyleSheet.flatten(screen.getByLabelText('Logo TV Tavra').props.style).height as number;

beforeEach(() => {
  storageFake.reset();
  orientationFake.reset();
  videoFake.reset();
  audioFake.reset();
  systemVolumeFake.reset();
});
afterEach(() => mudarJanela(inicial.width, inicial.height));

const tvAzul = { link: 'http://127.0.0.1/tv/live.m3u8', corPrimaria: '#123456' };

describe('while the TV shows', () => {
  it.each([
    // A window made smaller with no turn, as split screen does on Android.
    ['a window of another size', () => mudarJanela(400, 600), 600],
    [
      'a new channel colour',
      (store: AppStore) => act(async () => store.dispatch({ type: 'TV_UPDATE', tv: tvAzul })),
      inicial.height,
    ],
  ])(
    "%s is no new visit: a paused TV stays paused, the logo is 10 %% of the window's height",
    async (_caso, mudar, altura) => {
      const store = await abrirTv();
      expect(videoFake.seeks).toEqual([0]);
      await fireEvent.press(screen.getByLabelText('Pausar'));
      expect(videoFake.paused).toBe(true);

      await mudar(store);
      await flush();
      expect(videoFake.paused).toBe(true);
      expect(screen.getByLabelText('Play')).toBeOnTheScreen();
      expect(videoFake.seeks).toEqual([0]);
      expect(alturaDoLogo()).toBeCloseTo(altura * 0.1);
    },
  );

  it('a window of another size keeps full screen: no header, the video fills the window', async () => {
    await abrirTv();
    expect(screen.getByLabelText('Logo TV Tavra')).toBeOnTheScreen();
    await act(async () => orientationFake.emitDeviceChange('LANDSCAPE-LEFT'));
    await flush();
    expect(screen.queryByLabelText('Logo TV Tavra')).toBeNull();

    await mudarJanela(915, 412);
    await flush();
    expect(screen.queryByLabelText('Logo TV Tavra')).toBeNull();
    expect(videoFake.shown).toMatchObject({ width: 915, height: 412, paused: false });
    expect(videoFake.seeks).toEqual([0]);
  });
});

test('opening the TV takes the radio down and sets the player up again, ready for the radio', async () => {
  await abrirTv();
  const ciclo = audioFake.log.filter((chamada) =>
    ['shutdown', 'reset', 'setup'].includes(chamada.name),
  );
  expect(ciclo).toEqual([
    { name: 'shutdown', args: [] },
    { name: 'reset', args: [] },
    { name: 'setup', args: [{ autoHandleInterruptions: true }] },
  ]);
});

describe('the volume, one with the radio’s', () => {
  it('is the system volume: read as the TV opens, and followed while it shows', async () => {
    systemVolumeFake.setVolume(0.7);
    await abrirTv();
    expect(videoFake.volume).toBe(0.7);
    // The radio's player or the volume keys moved it.
    await act(async () => systemVolumeFake.emit(0.4));
    expect(videoFake.volume).toBe(0.4);
    await fireEvent.press(screen.getByLabelText('Aumentar volume'));
    expect(videoFake.volume).toBe(0.5);
    expect(systemVolumeFake.setCalls).toEqual([0.5]);
  });

  it.each([
    [0.95, 'Aumentar volume', 1],
    [0.05, 'Baixar volume', 0],
  ])('from %p, %s reaches the end, and a second press does nothing', async (de, botao, fim) => {
    systemVolumeFake.setVolume(de);
    await abrirTv();
    await fireEvent.press(screen.getByLabelText(botao));
    await fireEvent.press(screen.getByLabelText(botao));
    expect(videoFake.volume).toBe(fim);
    expect(systemVolumeFake.setCalls).toEqual([fim]);
  });
});
