import type { Sobre } from '../../config/esquemas';

/** The About text of the station: the first entry of exactly its key, capitals included. */
export function textoSobre(sobres: readonly Sobre[], identificacao: string): string {
  return sobres.find((item) => item.identificacao === identificacao)?.sobre ?? '';
}
