import { renderHook } from '@testing-library/react-native';

import { fontsFake } from '../platform/fonts/fake';
import { comecarACarregarFontes, fontes, useFontesCarregadas } from './fonts';

/** Every value the hook gave, render by render. */
async function valores() {
  const vistos: boolean[] = [];
  await renderHook(() => {
    const prontas = useFontesCarregadas();
    vistos.push(prontas);
    return prontas;
  });
  return vistos;
}

describe('fonts', () => {
  beforeEach(() => fontsFake.reset());

  it('asks for every family the screens use', () => {
    comecarACarregarFontes();
    expect(fontsFake.declared).toEqual(Object.keys(fontes));
  });

  it('draws at once when the start already declared the families', async () => {
    comecarACarregarFontes();
    expect(await valores()).toEqual([true]);
  });

  it.each([
    ['they load', () => undefined],
    ['they fail (the system font stands in)', () => fontsFake.failLoads()],
  ])('waits for the families until %s', async (_, arrange) => {
    arrange();
    const vistos = await valores();
    expect(vistos[0]).toBe(false);
    expect(vistos.at(-1)).toBe(true);
  });
});
