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
