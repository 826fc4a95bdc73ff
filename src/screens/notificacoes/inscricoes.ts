/** One press on a box: the key and whether it is to be subscribed. */
export interface Mudanca {
  id: number;
  chave: string;
  inscrever: boolean;
}

export interface EstadoInscricoes {
  /** The keys the device has stored, as last known. */
  guardadas: readonly string[];
  /** Presses sent to the device and not yet answered, in press order. */
  pendentes: readonly Mudanca[];
}

export type EventoInscricoes =
  | { tipo: 'lidas'; chaves: readonly string[] }
  | { tipo: 'pedida'; mudanca: Mudanca }
  | { tipo: 'confirmada'; id: number }
  | { tipo: 'recusada'; id: number };

export const inscricoesIniciais: EstadoInscricoes = { guardadas: [], pendentes: [] };

export function aplicar(chaves: readonly string[], { chave, inscrever }: Mudanca): string[] {
  const sem = chaves.filter((item) => item !== chave);
  return inscrever ? [...sem, chave] : sem;
}

/**
 * The subscriptions while presses may still be on their way to the device. Presses show at once and
 * in order, so a second press on the same box undoes the first; a refused one drops out again.
 */
export function inscricoesReducer(
  estado: EstadoInscricoes,
  evento: EventoInscricoes,
): EstadoInscricoes {
  switch (evento.tipo) {
    case 'lidas':
      return { ...estado, guardadas: [...evento.chaves] };
    case 'pedida':
      return { ...estado, pendentes: [...estado.pendentes, evento.mudanca] };
    case 'confirmada': {
      const mudanca = estado.pendentes.find((item) => item.id === evento.id);
      if (!mudanca) return estado;
      return {
        guardadas: aplicar(estado.guardadas, mudanca),
        pendentes: estado.pendentes.filter((item) => item !== mudanca),
      };
    }
    case 'recusada':
      return { ...estado, pendentes: estado.pendentes.filter((item) => item.id !== evento.id) };
  }
}

/** The keys the boxes show: the stored ones with the unanswered presses on top. */
export function chavesMostradas(estado: EstadoInscricoes): string[] {
  return estado.pendentes.reduce<string[]>(aplicar, [...estado.guardadas]);
}
