import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import { palette } from '../theme/palette';
import { visualDoItem } from './ItemNotificacao';
import { ModalNotificacoes } from './ModalNotificacoes';

describe('a row looks', () => {
  it.each([
    [
      false,
      false,
      { linhasTitulo: 2, linhasMensagem: 1, corTitulo: palette.cinza, corData: palette.cinza70 },
    ],
    [
      false,
      true,
      { linhasTitulo: 2, linhasMensagem: 1, corTitulo: palette.cinza50, corData: palette.cinza50 },
    ],
    [
      true,
      true,
      { corTitulo: palette.cinza, corMensagem: palette.cinza50, corData: palette.cinza50 },
    ],
    [
      true,
      false,
      { corTitulo: palette.cinza50, corMensagem: palette.cinza, corData: palette.cinza70 },
    ],
  ])('open %p, read %p', (aberta, lida, esperado) => {
    expect(visualDoItem(aberta, lida)).toMatchObject(esperado);
  });

  it('whole when open', () => {
    expect(visualDoItem(true, true).linhasTitulo).toBeUndefined();
  });
});

describe('the panel', () => {
  async function mostrar(visivel = true) {
    storageFake.reset();
    const { store, persistencia } = createAppStore(storage);
    await act(() => persistencia.quandoRestaurada());
    for (const id of ['3', '2', '1']) {
      store.dispatch({
        type: 'NOTIFICACAO_RECEBIDA',
        notificacao: {
          titulo: `T${id}`,
          mensagem: `M${id}`,
          data: 'D',
          hora: 'H',
          lida: false,
          messageId: id,
        },
      });
    }
    const view = (aberto: boolean) => (
      <Provider store={store}>
        <ModalNotificacoes visivel={aberto} onPress={() => undefined} />
      </Provider>
    );
    const result = await render(view(visivel));
    return { store, rerender: (aberto: boolean) => result.rerender(view(aberto)) };
  }

  const lidas = (store: Awaited<ReturnType<typeof mostrar>>['store']) =>
    store.getState().notificacoesReducer.notificacoes.map((n) => n.lida);

  it('opens a row and marks it read; a second press closes it and it stays read', async () => {
    const { store } = await mostrar();
    await fireEvent.press(screen.getByText('T3'));
    expect(lidas(store)).toEqual([false, false, true]);
    expect(screen.getByRole('button', { name: /T3/, expanded: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('T3'));
    expect(lidas(store)).toEqual([false, false, true]);
    expect(screen.queryByRole('button', { expanded: true })).toBeNull();
  });

  it('keeps one row open at a time, also across hiding and showing', async () => {
    const { rerender } = await mostrar();
    await fireEvent.press(screen.getByText('T3'));
    await fireEvent.press(screen.getByText('T1'));
    expect(screen.getByRole('button', { name: /T1/, expanded: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /T3/, expanded: true })).toBeNull();
    await rerender(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await rerender(true);
    expect(screen.getByRole('button', { name: /T1/, expanded: true })).toBeOnTheScreen();
  });
});
