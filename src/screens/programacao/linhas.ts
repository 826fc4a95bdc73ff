import type { ProgramacaoSemanal } from '../../config/types';

export interface Linha {
  /** The start time, "07:00" of "07:00:00". */
  hora: string;
  /** The programme's name, upper case. */
  programa: string;
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The day's rows, in the document's order; a day the week lacks has none. */
export function linhasDoDia(semana: ProgramacaoSemanal, chave: string): Linha[] {
  const dia: unknown = Object.prototype.hasOwnProperty.call(semana, chave)
    ? semana[chave]
    : undefined;
  if (!Array.isArray(dia)) return [];
  return dia.map((entrada: unknown) => {
    const registro = typeof entrada === 'object' && entrada !== null ? entrada : {};
    return {
      hora: texto((registro as { hora?: unknown }).hora).slice(0, 5),
      programa: texto((registro as { programa?: unknown }).programa).toUpperCase(),
    };
  });
}
