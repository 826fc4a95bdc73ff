import { act, renderHook } from '@testing-library/react-native';

import { orientationFake } from '../../platform/orientation/fake';
import type { Orientation } from '../../platform/orientation/types';
import { useSeguidorOrientacao } from './useSeguidorOrientacao';

const aguardar = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const girar = async (valor: Orientation) => {
  orientationFake.emitDeviceChange(valor);
  await aguardar();
};

beforeEach(() => orientationFake.reset());

const seguidor = () =>
  renderHook(() => useSeguidorOrientacao({ variante: 'padrao', leituraInicial: true }));

test('a follower that closes ends its own subscription; the others keep following', async () => {
  const [primeiro, segundo, terceiro] = [await seguidor(), await seguidor(), await seguidor()];
  await aguardar();
  await segundo.unmount();
  expect(orientationFake.subscriberCount).toBe(2);
  expect(orientationFake.removeAllCalls).toBe(0);
  await girar('LANDSCAPE-LEFT');
  expect([primeiro.result.current, terceiro.result.current]).toEqual([true, true]);
  await primeiro.unmount();
  await girar('FACE-UP');
  expect(terceiro.result.current).toBe(false);
});
