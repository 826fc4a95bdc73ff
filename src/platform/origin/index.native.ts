import type { PageOrigin } from './types';

export const pageOrigin = {
  get: () => null,
} satisfies PageOrigin;
