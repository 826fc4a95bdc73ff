/** Uncaught values need not be Errors (`throw 'x'`, rejections with plain records). */
export function toError(value: unknown, fallbackMessage = 'Erro desconhecido'): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value || fallbackMessage);
  if (value !== null && typeof value === 'object') {
    const name = 'name' in value ? value.name : undefined;
    const message = 'message' in value ? value.message : undefined;
    const error = new Error(typeof message === 'string' && message ? message : fallbackMessage);
    if (typeof name === 'string' && name) error.name = name;
    return error;
  }
  return new Error(value === undefined || value === null ? fallbackMessage : String(value));
}

/** The thrown value of a window 'error' event, or an Error built from its text when it has none. */
export function errorFromEvent(event: Pick<ErrorEvent, 'error' | 'message'>): Error {
  const fallback = event.message || 'Script error.';
  return event.error === undefined || event.error === null
    ? new Error(fallback)
    : toError(event.error, fallback);
}
