import type { ProgramacaoSemanal } from '../../config/esquemas';

export interface Linha {
  /** The start time, "07:00" of "07:00:00". */
  hora: string;
  /** The programme's name, upper case. */
  programa: string;
}

/** The day's rows, in the document's order; a day the week lacks has none. */
export function linhasDoDia(semana: ProgramacaoSemanal, chave: string): Linha[] {
  const dia = Object.prototype.hasOwnProperty.call(semana, chave) ? semana[chave] : [];
  return dia.map(({ hora = '', programa = '' }) => ({
    hora: hora.slice(0, 5),
    programa: programa.toUpperCase(),
  }));
}
