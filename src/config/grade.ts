import type { Grade, Programa, ProgramacaoSemanal } from './esquemas';

/** The station's week: the first schedule entry of its name. */
export function programacaoDaRadio(
  grade: Grade | undefined,
  nomeVeiculo: string | undefined,
): ProgramacaoSemanal | undefined {
  return grade?.find((item) => item.nomeVeiculo === nomeVeiculo)?.programacao;
}

function inicio(hora: string | undefined): { hora: number; minuto: number } | undefined {
  if (hora === undefined) return undefined;
  const h = Number.parseInt(hora.slice(0, 2), 10);
  const m = Number.parseInt(hora.slice(3, 5), 10);
  return Number.isNaN(h) || Number.isNaN(m) ? undefined : { hora: h, minuto: m };
}

/**
 * The programme on the air at `agora`: the day's list is taken by its position in the week record
 * (Sunday first), and the last entry that has started wins. Nothing carries over past midnight.
 * `undefined` when the station has no schedule; `null` when no programme is on the air.
 */
export function programaNoAr(
  programacao: ProgramacaoSemanal | undefined,
  agora: Date,
): Programa | null | undefined {
  if (!programacao) return undefined;
  const dias = Object.values(programacao);
  const dia = agora.getDay();
  if (dias.length < dia + 1) return null;
  const lista = dias[dia].slice().reverse();
  const hora = agora.getHours();
  const minuto = agora.getMinutes();
  const atual = lista.find((programa) => {
    const comeco = inicio(programa.hora);
    return (
      comeco !== undefined &&
      (comeco.hora < hora || (comeco.hora === hora && comeco.minuto <= minuto))
    );
  });
  return atual ?? null;
}
