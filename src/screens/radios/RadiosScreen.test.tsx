import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { Radio } from '../../config/esquemas';
import { orientation, orientationFake } from '../../platform/orientation/fake';
import type { Orientation } from '../../platform/orientation/types';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { audio } from '../../platform/audio';
import { audioFake } from '../../platform/audio/fake';
import { RadioSelecionadaScreen } from '../radioSelecionada/RadioSelecionadaScreen';
import { RadiosScreen } from './RadiosScreen';

const radios: Radio[] = [
  {
    identificacao: 'sumiquedo',
    titulo: 'Rádio São Miguel',
    textoDescricao: 'AM 1100',
    link: 'https://radio.example/sumiquedo.mp3',
  },
  { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', textoDescricao: 'FM 99,3' },
];

const aguardar = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let navegacao: { navigate: (rota: 'Radios') => void } | undefined;

/** The list, its navigation kept for the test. */
function ListaNavegavel(props: ComponentProps<typeof RadiosScreen>) {
  useEffect(() => {
    navegacao = props.navigation;
  }, [props.navigation]);
  return <RadiosScreen {...props} />;
}

async function abrir({
  lista = radios,
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the default gives the parameter its type
  orientacao = 'PORTRAIT' as Orientation,
  rotas = [] as Parameters<typeof renderComNavegacao>[1],
} = {}) {
  storageFake.reset();
  orientationFake.reset();
  orientationFake.setCurrent(orientacao);
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({ type: 'RADIOS_UPDATE', radios: lista });
  store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'vavazuzid' });
  await renderComNavegacao(store, [
    { name: 'Radios', component: ListaNavegavel as never },
    ...rotas,
  ]);
  await aguardar();
  return store;
}

const linhas = () => screen.queryAllByRole('button', { name: /^Rádio/ });

it('opens and clears the search: clearing closes the field and lists every station again', async () => {
  await abrir();
  expect(linhas()).toHaveLength(2);
  expect(screen.queryByLabelText('Buscar rádio')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await fireEvent.changeText(screen.getByLabelText('Buscar rádio'), 'sao');
  expect(linhas()).toHaveLength(1);
  await fireEvent.press(screen.getByLabelText('Limpar busca'));
  expect(screen.queryByLabelText('Buscar rádio')).toBeNull();
  expect(screen.getByLabelText('Buscar')).toBeOnTheScreen();
  expect(linhas()).toHaveLength(2);
});

it('the heart switches the title and the list to the favourites and back', async () => {
  const store = await abrir();
  expect(screen.getByText('RÁDIOS DA REDE TAVRA')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Mostrar favoritas'));
  expect(store.getState().favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);
  expect(screen.getByText('FAVORITOS')).toBeOnTheScreen();
  expect(linhas().map((l) => l.props.accessibilityLabel)).toEqual(['Rádio Orvel FM, FM 99,3']);
  await fireEvent.press(screen.getByLabelText('Mostrar todas as rádios'));
  expect(screen.getByText('RÁDIOS DA REDE TAVRA')).toBeOnTheScreen();
});

it('draws only the first rows of a long list, in the order of the stations', async () => {
  const longa: Radio[] = Array.from({ length: 500 }, (_, i) => ({
    identificacao: `r${i}`,
    titulo: `Rádio ${i}`,
  }));
  await abrir({ lista: longa });
  const nomes = linhas().map((l) => l.props.accessibilityLabel);
  expect(nomes.length).toBeGreaterThan(3);
  expect(nomes.length).toBeLessThan(50);
  expect(nomes).toEqual(nomes.map((_, i) => `Rádio ${i}`));
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await fireEvent.changeText(screen.getByLabelText('Buscar rádio'), '99');
  expect(linhas().map((l) => l.props.accessibilityLabel)).toEqual(
    [99, 199, 299, 399, 499].map((n) => `Rádio ${n}`),
  );
});

// A row's landscape layout shows in its description, indented only then.
const recuado = (descricao: string) =>
  (StyleSheet.flatten(screen.getByText(descricao).props.style).marginLeft as number) > 0;
const girar = async (valor: Orientation) => {
  orientationFake.emitDeviceChange(valor);
  await aguardar();
};

describe('each row follows the orientation for itself', () => {
  it.each<[Orientation, boolean, Orientation | null, boolean]>([
    ['LANDSCAPE-RIGHT', true, null, true],
    ['PORTRAIT', true, null, false],
    ['PORTRAIT', true, 'LANDSCAPE-LEFT', true],
    ['PORTRAIT', false, 'LANDSCAPE-LEFT', false],
    ['LANDSCAPE-RIGHT', false, 'PORTRAIT', false],
    ['LANDSCAPE-RIGHT', false, 'FACE-UP', false],
    ['LANDSCAPE-RIGHT', true, 'UNKNOWN', true],
  ])(
    'opened in %p, auto-rotate %p, turned to %p: landscape %p',
    async (inicial, auto, mudanca, esperado) => {
      await abrir({ orientacao: inicial });
      orientationFake.setAutoRotate(auto);
      if (mudanca) await girar(mudanca);
      expect([recuado('AM 1100'), recuado('FM 99,3')]).toEqual([esperado, esperado]);
    },
  );

  it('a narrowed list keeps following, rows and screen; rows listed again read anew', async () => {
    await abrir();
    const seguidores = orientationFake.subscriberCount;
    await fireEvent.press(screen.getByLabelText('Buscar'));
    await fireEvent.changeText(screen.getByLabelText('Buscar rádio'), 'sao');
    expect(orientationFake.subscriberCount).toBe(seguidores);
    expect(orientationFake.removeAllCalls).toBe(0);
    await girar('LANDSCAPE-LEFT');
    expect(recuado('AM 1100')).toBe(true);
    await fireEvent.press(screen.getByLabelText('Limpar busca'));
    await aguardar();
    // The interface stayed upright: the row listed again reads it so.
    expect([recuado('AM 1100'), recuado('FM 99,3')]).toEqual([true, false]);
    await girar('PORTRAIT');
    expect([recuado('AM 1100'), recuado('FM 99,3')]).toEqual([false, false]);
    await girar('LANDSCAPE-RIGHT');
    expect([recuado('AM 1100'), recuado('FM 99,3')]).toEqual([true, true]);
  });

  it('closing the list ends its own subscriptions and no other', async () => {
    await abrir();
    const outro = jest.fn();
    orientation.subscribeDeviceOrientation(outro);
    await screen.unmount();
    expect(orientationFake.subscriberCount).toBe(1);
    orientationFake.emitDeviceChange('LANDSCAPE-LEFT');
    expect(outro).toHaveBeenCalledWith('LANDSCAPE-LEFT');
  });

  it('typing on without discarding a row keeps every row following', async () => {
    await abrir();
    await fireEvent.press(screen.getByLabelText('Buscar'));
    await fireEvent.changeText(screen.getByLabelText('Buscar rádio'), 'rádio');
    await girar('LANDSCAPE-LEFT');
    expect([recuado('AM 1100'), recuado('FM 99,3')]).toEqual([true, true]);
  });
});

describe('a tap on a station', () => {
  /** What the player had been asked when the now-playing screen was first drawn. */
  let pedidosAoDesenhar: readonly string[] | null = null;
  function TelaRegistrada(props: ComponentProps<typeof RadioSelecionadaScreen>) {
    pedidosAoDesenhar ??= [...audioFake.commands];
    return <RadioSelecionadaScreen {...props} />;
  }

  async function comAReproducao() {
    audioFake.reset();
    pedidosAoDesenhar = null;
    const store = await abrir({
      rotas: [{ name: 'RadioSelecionada', component: TelaRegistrada as never }],
    });
    return { store };
  }

  it('loads the station itself, once, before the now-playing screen opens it', async () => {
    const { store } = await comAReproducao();
    await fireEvent.press(screen.getByRole('button', { name: /^Rádio São Miguel/ }));
    await aguardar();
    // The tap began loading it before the screen was drawn for it.
    expect(pedidosAoDesenhar?.[0]).toBe('reset');
    expect(screen.getByText('AM 1100')).toBeOnTheScreen();
    expect(audioFake.commands.filter((c) => c === 'add')).toHaveLength(1);
    expect(audioFake.currentTrack?.title).toBe('Rádio São Miguel');
    expect(store.getState().radioAtualReducer.radioAtual.titulo).toBe('Rádio São Miguel');
  });

  it('marks the tapped row busy until its stream begins, and only then draws its screen', async () => {
    const player = audio as { soundBeforeDrawingMs: number };
    await comAReproducao();
    player.soundBeforeDrawingMs = 1500;
    try {
      const linha = () => screen.getByRole('button', { name: /^Rádio São Miguel/ });
      await fireEvent.press(linha());
      await aguardar();
      expect(linha()).toBeBusy();
      expect(pedidosAoDesenhar).toBeNull();
      await act(() => audioFake.setState('playing'));
      await aguardar();
      expect(pedidosAoDesenhar).not.toBeNull();
      await act(() => navegacao?.navigate('Radios'));
      expect(linha()).not.toBeBusy();
    } finally {
      player.soundBeforeDrawingMs = 0;
    }
  });

  it('of the station already shown only goes back to it, loading nothing', async () => {
    await comAReproducao();
    await fireEvent.press(screen.getByRole('button', { name: /^Rádio São Miguel/ }));
    await aguardar();
    await act(() => navegacao?.navigate('Radios'));
    await aguardar();
    await fireEvent.press(screen.getByRole('button', { name: /^Rádio São Miguel/ }));
    await aguardar();
    expect(audioFake.commands.filter((c) => c === 'add')).toHaveLength(1);
    expect(screen.getByText('AM 1100')).toBeOnTheScreen();
  });
});
