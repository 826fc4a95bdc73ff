import { act, fireEvent, screen } from '@testing-library/react-native';

import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { RadiosScreen } from './RadiosScreen';

const radios = [
  { identificacao: 'sumiquedo', titulo: 'Rádio São Miguel', textoDescricao: 'AM 1100' },
  { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', textoDescricao: 'FM 99,3' },
];

async function abrir() {
  storageFake.reset();
  orientationFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({ type: 'RADIOS_UPDATE', radios });
  store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'vavazuzid' });
  await renderComNavegacao(store, [{ name: 'Radios', component: RadiosScreen as never }]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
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
