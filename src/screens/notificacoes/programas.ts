import type { ProgramacaoSemanal } from '../../config/esquemas';

/** The week's programme names, each once, where it first occurs (days in the document's order). */
export function nomesDosProgramas(semana: ProgramacaoSemanal | undefined): string[] {
  if (!semana) return [];
  const nomes = new Set<string>();
  for (const dia of Object.values(semana)) {
    for (const { programa } of dia) {
      // A nameless entry would give an unlabelled box with an empty key.
      if (programa) nomes.add(programa);
    }
  }
  return [...nomes];
}
