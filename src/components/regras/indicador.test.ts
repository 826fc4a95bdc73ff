import {
  comprimentoDesenhado,
  comprimentoDoPolegar,
  mostraIndicador,
  topoDoPolegar,
} from './indicador';

describe('the thumb', () => {
  it.each([
    ['follows the visible share', 400, 800, true, 200, 200],
    ['keeps the fixed length when not flexible', 400, 800, false, 150, 150],
    ['is drawn with the fixed length for empty content', 400, 0, true, 150, 150],
    ['is drawn with the fixed length for an empty layout', 0, 0, true, 150, 150],
    // 100,000 rows of 200: the share alone would be 0.008 long.
    ['is never shorter than the minimum for a very long content', 400, 20_000_000, true, 150, 24],
    ['is at its share once that is longer than the minimum', 400, 6_000, true, 150, 400 / 15],
    ['is no longer than a view shorter than the minimum', 10, 20_000_000, true, 150, 10],
  ])('%s', (_caso, vista, conteudo, flexivel, fixo, esperado) => {
    const comprimento = comprimentoDoPolegar(vista, conteudo, flexivel, fixo);
    expect(comprimentoDesenhado(comprimento, fixo)).toBe(esperado);
  });

  it('is infinite for empty content', () => {
    expect(comprimentoDoPolegar(400, 0, true, 150)).toBe(Infinity);
  });

  it.each([
    [0, 0],
    [200, 97],
    [400, 194],
  ])('at offset %p has its top at %p on a 394 track', (y, topo) => {
    expect(topoDoPolegar(y, 400, 800, 394, 200)).toBeCloseTo(topo);
  });

  it.each([
    [0, 0],
    [9_999_800, 185],
    [19_999_600, 370],
  ])('of the minimum length, at offset %p of a very long content, has its top at %p', (y, topo) => {
    const comprimento = comprimentoDoPolegar(400, 20_000_000, true, 150);
    expect(topoDoPolegar(y, 400, 20_000_000, 394, comprimento)).toBeCloseTo(topo);
  });

  it.each([
    [0, 400, 400],
    [100, 400, 400],
    [0, 0, 0],
  ])('is at the top, not lost, at offset %p when nothing scrolls', (y, vista, conteudo) => {
    expect(topoDoPolegar(y, vista, conteudo, 394, 200)).toBe(0);
  });
});

describe('the indicator shows', () => {
  it.each([
    [400, 800, true],
    [400, 401, true],
    [400, 400, false],
    [400, 300, false],
  ])('for view %p and content %p: %p', (vista, conteudo, esperado) => {
    expect(mostraIndicador(vista, conteudo)).toBe(esperado);
  });
});
