import { renderHook } from '@testing-library/react-native';

import { fontsFake } from '../platform/fonts/fake';
import { FONTES_DA_PRIMEIRA_TELA } from './arquivosDasFontes';
import { carregarDemaisFontes, comecarACarregarFontes, fontes, useFontesCarregadas } from './fonts';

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

const todas = Object.keys(fontes).sort();

describe('fonts', () => {
  beforeEach(() => fontsFake.reset());

  it.each([
    ['the start', async () => comecarACarregarFontes()],
    ['the wait before the first screen', () => valores()],
  ])('%s declares every family, and fetches only the first screen’s', async (_, comecar) => {
    await comecar();
    expect([...fontsFake.declared].sort()).toEqual(todas);
    expect([...fontsFake.fetched].sort()).toEqual([...FONTES_DA_PRIMEIRA_TELA].sort());
  });

  it('fetches the other families when asked, after the first screen', () => {
    comecarACarregarFontes();
    carregarDemaisFontes();
    expect([...fontsFake.fetched].sort()).toEqual(todas);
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
