import type { Sobre } from '../../config/types';

/** The About text of the station: the first entry of exactly its key, capitals included. */
export function textoSobre(sobres: readonly Sobre[] | undefined, identificacao: string): string {
  if (!Array.isArray(sobres)) return '';
  const entrada = sobres.find(
    (item) => typeof item === 'object' && item !== null && item.identificacao === identificacao,
  );
  return typeof entrada?.sobre === 'string' ? entrada.sobre : '';
}
