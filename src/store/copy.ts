/** Payload lists and records are copied one level deep: the container is new, the elements shared. */
export function copyList<T>(value: readonly T[] | undefined | null): T[] {
  return Array.isArray(value) ? value.slice() : [];
}

export function copyRecord<T extends object>(value: T | undefined | null): T {
  return isRecord(value) ? { ...value } : ({} as T);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
