import type { LineBreakOpportunity as LineBreakOpportunityType } from './types';

// Android's line breaker breaks at a zero-width space; the app's texts are not selectable, so
// nothing copies it.
export const LineBreakOpportunity = function LineBreakOpportunity() {
  return '\u200B';
} satisfies LineBreakOpportunityType;
