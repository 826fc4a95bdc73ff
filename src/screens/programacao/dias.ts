import type { DateFormatting } from '../../platform/dates/types';

export const ULTIMO_DIA = 6;

export interface Dia {
  /** The full weekday name, upper case: "TERÇA-FEIRA". */
  rotulo: string;
  /** The schedule's key of that weekday: "terca". */
  chave: string;
  /** The long date, upper case: "5 DE MARÇO DE 2026". */
  data: string;
}

/** "terça-feira" → "terca": lower case, the part before a hyphen, without accents. */
export function chaveDoDia(nome: string): string {
  return nome
    .toLowerCase()
    .split('-')[0]
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Today and the six days that follow, as the schedule names and shows them. */
export function diasDaSemana(
  hoje: Date,
  formato: Pick<DateFormatting, 'weekday' | 'longDate'>,
): Dia[] {
  return Array.from({ length: ULTIMO_DIA + 1 }, (_, n) => {
    // The calendar's own arithmetic carries over months, years and clock changes.
    const data = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + n, 12);
    const nome = formato.weekday(data);
    return {
      rotulo: nome.toUpperCase(),
      chave: chaveDoDia(nome),
      data: formato.longDate(data).toUpperCase(),
    };
  });
}
