import { AMOSTRAS_DE_ALTURA, alturaTipica, anotarAltura, mudouAltura } from './alturaDasLinhas';

describe("a long list's row height", () => {
  it.each<[string, number[], number | null]>([
    ['none before any row was laid out', [], null],
    ['the one height of equal rows', [186, 186, 186], 186],
    ['not moved by a row of another height now and then', [186, 210, 186, 186, 240], 186],
    ['heights half a unit apart count as one', [186.2, 186.5, 210, 210.9], 186.5],
    ['a tie goes to the latest', [186, 186, 120, 120], 120],
    ['once most rows turned, the new height', [186, 186, 186, 120, 120, 120, 120], 120],
    ['empty and broken layouts are left out', [0, -1, Number.NaN, Infinity, 150], 150],
    ['only empty layouts give none', [0, 0], null],
  ])('%s', (_caso, medidas, esperado) => {
    expect(alturaTipica(medidas)).toBe(esperado);
  });

  it('keeps only the latest measurements', () => {
    let medidas: number[] = [];
    for (let i = 0; i < AMOSTRAS_DE_ALTURA; i += 1) medidas = anotarAltura(medidas, 186);
    for (let i = 0; i < AMOSTRAS_DE_ALTURA / 2 + 1; i += 1) medidas = anotarAltura(medidas, 120);
    expect(medidas).toHaveLength(AMOSTRAS_DE_ALTURA);
    expect(alturaTipica(medidas)).toBe(120);
  });

  it.each<[number | null, number | null, boolean]>([
    [null, null, false],
    [null, 186, true],
    [186, 186.3, false],
    [186, 187, true],
  ])('from %p to %p lays the list out again: %p', (atual, nova, esperado) => {
    expect(mudouAltura(atual, nova)).toBe(esperado);
  });
});
