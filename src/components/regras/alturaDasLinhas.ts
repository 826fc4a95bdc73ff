/** How many of the latest rows laid out decide a long list's row height. */
export const AMOSTRAS_DE_ALTURA = 16;

/** Heights this close are one height: layout rounds differently from row to row. */
const TOLERANCIA = 0.5;

/**
 * The height most of the latest rows laid out have (a tie goes to the latest); null before any
 * row was laid out. A row of another height now and then (a description on two lines, a row
 * that kept its orientation) does not move it; a turn of the device, which changes every row
 * shown, does.
 */
export function alturaTipica(medidas: readonly number[]): number | null {
  let melhor: number | null = null;
  let votosDoMelhor = 0;
  for (let i = medidas.length - 1; i >= 0; i -= 1) {
    const altura = medidas[i];
    if (!(altura > 0) || !Number.isFinite(altura)) continue;
    const votos = medidas.filter((outra) => Math.abs(outra - altura) < TOLERANCIA).length;
    if (votos > votosDoMelhor) {
      melhor = altura;
      votosDoMelhor = votos;
    }
  }
  return melhor;
}

/** The latest measurements, the oldest dropped beyond the sample size. */
export function anotarAltura(medidas: readonly number[], altura: number): number[] {
  return [...medidas, altura].slice(-AMOSTRAS_DE_ALTURA);
}

/** Whether a new typical height differs enough from the one in use to lay the list out again. */
export function mudouAltura(atual: number | null, nova: number | null): boolean {
  if (atual === null || nova === null) return atual !== nova;
  return Math.abs(atual - nova) >= TOLERANCIA;
}
