import type { Radio } from '../config/esquemas';

export interface Notificacao {
  titulo: string;
  mensagem: string;
  /** Long date, upper-cased: "5 DE MARÇO DE 2026". */
  data: string;
  /** "14h05". */
  hora: string;
  lida: boolean;
  messageId: string;
}

export interface Cores {
  primaria: string;
  primariaOpacidade: string;
  secundaria: string;
  secundariaOpacidade: string;
}

/** Any dispatched action; slice functions answer only the types they know. */
export interface AnyAction {
  type: unknown;
  [field: string]: unknown;
}

/** No station opened yet: the empty record the slice starts with. */
export type SemRadio = { readonly [Campo in keyof Radio]?: undefined };

/** The station last opened on the now-playing screen, or none yet. */
export type RadioAtual = Radio | SemRadio;
