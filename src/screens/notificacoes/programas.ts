import type { ProgramacaoSemanal } from '../../config/types';

/** The week's programme names, each once, where it first occurs (days in the document's order). */
export function nomesDosProgramas(semana: ProgramacaoSemanal | undefined): string[] {
  if (!semana) return [];
  const nomes = new Set<string>();
  for (const dia of Object.values(semana)) {
    if (!Array.isArray(dia)) continue;
    for (const entrada of dia) {
      const nome: unknown = typeof entrada === 'object' && entrada !== null ? entrada.programa : '';
      // A nameless entry would give an unlabelled box with an empty key.
      if (typeof nome === 'string' && nome !== '') nomes.add(nome);
    }
  }
  return [...nomes];
}
