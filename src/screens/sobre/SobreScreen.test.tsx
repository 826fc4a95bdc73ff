/*
 * Renders the About screen on a real store with fake storage and orientation, and checks which
 * station text appears. The store is restored first, then given a station key and a list of texts;
 * a later dispatch to the same store must reach the mounted screen.
 */
import { act, screen } from '@testing-library/react-native';

import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { SobreScreen } from './SobreScreen';

beforeEach(() => {
  storageFake.reset();
  orientationFake.reset();
});

it('shows the own station text and follows a new list at once', async () => {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'IDENTIFICACAO_UPDATE',
    identificacao: 'vavazuzid',
    nomeVeiculo: 'ORVEL FM',
  });
  // The entry differing just in capitals comes first, so a match that ignored case would show the
  // wrong text.
  store.dispatch({
    type: 'SOBRES_UPDATE',
    sobres: [
      { identificacao: 'VAVAZUZID', sobre: 'Outras maiúsculas' },
      { identificacao: 'vavazuzid', sobre: 'A Orvel FM\nno ar desde 1990.' },
    ],
  });
  await renderComNavegacao(store, [{ name: 'Sobre', component: SobreScreen as never }]);

  expect(screen.getByText('SOBRE A ORVEL FM')).toBeOnTheScreen();
  expect(screen.getByText('A Orvel FM\nno ar desde 1990.')).toBeOnTheScreen();
  expect(screen.queryByText('Outras maiúsculas')).toBeNull();

  // `act` lets the new render finish before the text is looked up.
  await act(async () => {
    store.dispatch({
      type: 'SOBRES_UPDATE',
      sobres: [{ identificacao: 'vavazuzid', sobre: 'Novo' }],
    });
  });
  expect(screen.getByText('Novo')).toBeOnTheScreen();
});
