import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RedeSocial } from '../config/esquemas';
import { linksFake } from '../platform/links/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import { ModalRedesSociais } from './ModalRedesSociais';

async function mostrar(redesSociais: RedeSocial[], onSwipe: () => void) {
  storageFake.reset();
  linksFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'ICONES_REDES_SOCIAIS_UPDATE',
    iconesRedesSociais: [{ facebook: 'https://i/fb.png' }],
  });
  const view = (visivel: boolean) => (
    <Provider store={store}>
      <ModalRedesSociais visivel={visivel} onSwipe={onSwipe} redesSociais={redesSociais} />
    </Provider>
  );
  const result = await render(view(true));
  await deslizar();
  return { esconder: () => result.rerender(view(false)) };
}

// Lets the sheet finish sliding.
const deslizar = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

it('lists the networks but the app link, opens one on a tap, asks to close on the backdrop', async () => {
  const onSwipe = jest.fn();
  const { esconder } = await mostrar(
    [
      { facebook: 'https://facebook.com/orvel' },
      { facebookID: 'fb://page/123' },
      { instagram: 'https://instagram.com/orvel' },
    ],
    onSwipe,
  );
  const rotulos = screen
    .getAllByRole('button')
    .map((botao) => botao.props.accessibilityLabel as string);
  expect(rotulos).toEqual(['Facebook', 'Instagram']);

  await fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
  expect(linksFake.opened).toEqual(['https://instagram.com/orvel']);
  expect(onSwipe).not.toHaveBeenCalled();

  // The sheet is modal for screen readers, so the backdrop counts as hidden behind it.
  await fireEvent.press(
    screen.getByRole('button', { name: 'Fechar redes sociais', includeHiddenElements: true }),
  );
  expect(onSwipe).toHaveBeenCalledTimes(1);

  await esconder();
  await deslizar();
  expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
});
