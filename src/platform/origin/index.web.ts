import type { PageOrigin } from './types';

export const pageOrigin = {
  get: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
} satisfies PageOrigin;
