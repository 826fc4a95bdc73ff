import { isRecord } from './copy';

type Kind = 'list' | 'record' | 'text' | 'any';

/**
 * Fields whose absence is a value of its own (a document without `versao`, a station without
 * `nomeVeiculo`, no schedule yet) are never filled in from the initial values; the kinds they take
 * when present are listed here.
 */
const OPTIONAL_FIELDS: Record<string, Record<string, Kind>> = {
  versaoReducer: { versao: 'any' },
  identificacaoReducer: { nomeVeiculo: 'text' },
  linksReducer: { flip: 'text' },
  programacaoReducer: { programacao: 'list' },
};

/** An empty list at first, the document's record afterwards. */
const LIST_OR_RECORD = new Set(['botoesRedesSociais']);

function kindOf(value: unknown): Kind | 'other' {
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  if (typeof value === 'string') return 'text';
  return 'other';
}

function accepts(field: string, stored: unknown, initial: unknown): boolean {
  if (LIST_OR_RECORD.has(field)) return Array.isArray(stored) || isRecord(stored);
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (isRecord(initial)) return isRecord(stored);
  return typeof stored === typeof initial;
}

function mergeSlice(
  key: string,
  stored: Record<string, unknown>,
  initial: Record<string, unknown>,
): Record<string, unknown> {
  const optional = OPTIONAL_FIELDS[key] ?? {};
  const merged: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(optional)) {
    if (!(field in stored)) continue;
    if (kind === 'any' || kindOf(stored[field]) === kind) merged[field] = stored[field];
  }
  for (const field of Object.keys(initial)) {
    if (field in optional) {
      if (!(field in stored)) continue;
      if (!(field in merged)) merged[field] = initial[field];
    } else {
      merged[field] =
        field in stored && accepts(field, stored[field], initial[field])
          ? stored[field]
          : initial[field];
    }
  }
  return merged;
}

/**
 * Restores a stored copy over the initial state slice by slice, field by field: a copy written by an
 * older build keeps the initial values of what it lacks, and a slice or field of the wrong kind
 * (a damaged copy) gets its initial value instead of reaching the screens.
 */
export function mergeStoredState<S extends object>(inbound: unknown, initial: S): S {
  if (!isRecord(inbound)) return initial;
  const result: Record<string, unknown> = { ...(initial as Record<string, unknown>) };
  for (const key of Object.keys(initial)) {
    const storedSlice = inbound[key];
    const initialSlice = (initial as Record<string, unknown>)[key];
    if (isRecord(storedSlice) && isRecord(initialSlice)) {
      result[key] = mergeSlice(key, storedSlice, initialSlice);
    }
  }
  return result as S;
}
