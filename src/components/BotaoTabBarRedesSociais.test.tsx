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

type Lado = (porLargura: (units: number) => number) => number;
const unidades =
  (n: number): Lado =>
  (porLargura) =>
    porLargura(n);
// Two icons of 42 units and their margins would not fit the 66-unit square.
const metadeDoQuadro: Lado = (porLargura) => porLargura(66) / 2 - 5;

it.each<[string, RedeSocial[], number, Lado]>([
  ['facebook and its app link', [rede('facebook'), { facebookID: 'fb://page/1' }], 1, unidades(42)],
  ['two networks', [rede('facebook'), rede('instagram')], 2, metadeDoQuadro],
  ['three networks', redes.slice(0, 3).map(rede), 3, unidades(24)],
  ['five networks', redes.map(rede), 4, unidades(24)],
  ['no network', [], 0, unidades(24)],
])('%s: %p icons', async (_caso, redesSociais, quantos, ladoEsperado) => {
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
        visivel={false}
        onSwipe={() => undefined}
      />
    </Provider>,
  );

  const { width, height } = Dimensions.get('window');
  const lado = ladoEsperado(escalaPara(width, height).porLargura);
  const imagens = screen.queryAllByTestId('icone-rede-social');
  expect(imagens).toHaveLength(quantos);
  for (const imagem of imagens) expect(imagem).toHaveStyle({ width: lado, height: lado });

  await fireEvent.press(screen.getByRole('button', { name: 'REDES SOCIAIS' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
