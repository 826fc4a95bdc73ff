import { act, screen } from '@testing-library/react-native';

import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { ContatosScreen } from './ContatosScreen';

beforeEach(() => {
  storageFake.reset();
  orientationFake.reset();
});

it('shows the configured blocks, headings only for filled lists', async () => {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'CONTATOS_UPDATE',
    contatos: {
      matriz: { nome: 'MATRIZ', endereco: 'Rua A, 1', telefone: '(51) 3000-0001', email: 'm@x.br' },
      redacaoIntegrada: { nome: 'REDAÇÃO', telefone: '(51) 3000-0002', email: 'r@x.br' },
      departamentoComercial: [],
      escritoriosGauchos: [
        { nome: 'PORTO ALEGRE', endereco: 'Av. B, 2', telefone: '(51) 3000-0003', email: 'p@x.br' },
      ],
    },
  });
  await renderComNavegacao(store, [{ name: 'Contatos', component: ContatosScreen as never }]);

  for (const texto of ['CONTATOS', 'MATRIZ', 'Rua A, 1', 'REDAÇÃO', 'r@x.br', 'PORTO ALEGRE']) {
    expect(screen.getByText(texto)).toBeOnTheScreen();
  }
  expect(screen.getByText('ESCRITÓRIOS NO RIO GRANDE DO SUL')).toBeOnTheScreen();
  expect(screen.getByText('Av. B, 2')).toBeOnTheScreen();
  for (const ausente of ['m@x.br', 'p@x.br', 'DEPARTAMENTO COMERCIAL', 'ESCRITÓRIOS NO BRASIL']) {
    expect(screen.queryByText(ausente)).toBeNull();
  }
});
