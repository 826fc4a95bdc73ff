import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { RedeSocial } from '../config/esquemas';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import { escalaPara } from '../theme/scale';
import { BotaoTabBarRedesSociais } from './BotaoTabBarRedesSociais';

const redes = ['facebook', 'instagram', 'twitter', 'youtube', 'tiktok'];
const rede = (nome: string): RedeSocial => ({ [nome]: `https://${nome}.com/orvel` });
const icones = [Object.fromEntries(redes.map((nome) => [nome, `https://i/${nome}.png`]))];

it.each([
  ['facebook and its app link', [rede('facebook'), { facebookID: 'fb://page/1' }], 1, 42],
  ['two networks', [rede('facebook'), rede('instagram')], 2, 42],
  ['three networks', redes.slice(0, 3).map(rede), 3, 24],
  ['five networks', redes.map(rede), 4, 24],
  ['no network', [], 0, 24],
])('%s: %p icons of %p units', async (_caso, redesSociais, quantos, tamanho) => {
  storageFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({ type: 'ICONES_REDES_SOCIAIS_UPDATE', iconesRedesSociais: icones });
  const onPress = jest.fn();
  await render(
    <Provider store={store}>
      <BotaoTabBarRedesSociais
        label="REDES SOCIAIS"
        onPress={onPress}
        redesSociais={redesSociais}
        modalIsVisible={false}
        onSwipe={() => undefined}
      />
    </Provider>,
  );

  const { width, height } = Dimensions.get('window');
  const lado = escalaPara(width, height).ws(tamanho);
  const imagens = screen.queryAllByTestId('icone-rede-social');
  expect(imagens).toHaveLength(quantos);
  for (const imagem of imagens) expect(imagem).toHaveStyle({ width: lado, height: lado });

  await fireEvent.press(screen.getByRole('button', { name: 'REDES SOCIAIS' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
