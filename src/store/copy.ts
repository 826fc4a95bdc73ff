/** Payload lists and records are copied one level deep: the container is new, the elements shared. */
export function copyList<T>(value: readonly T[] | undefined | null): T[] {
  return Array.isArray(value) ? value.slice() : [];
}

/**
 * The payload's record copied, or `vazio` when the payload is no record (an action built
 * outside the type check). The caller names its own empty value, so only a slice whose type
 * admits it can fall back to it.
 */
export function copyRecord<T extends object>(value: T | undefined | null, vazio: T): T {
  return isRecord(value) ? { ...value } : vazio;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
