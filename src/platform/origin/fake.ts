import type { PageOrigin } from './types';

let origin: string | null = 'http://127.0.0.1:8080';

export const pageOrigin = {
  get: () => origin,
} satisfies PageOrigin;

export function setFakePageOrigin(value: string | null): void {
  origin = value;
}
