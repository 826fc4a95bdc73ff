import type { LineBreakOpportunity as LineBreakOpportunityType } from './types';

/** Adds nothing: component tests read the text whole, as a screen reader does. */
export const LineBreakOpportunity = function LineBreakOpportunity() {
  return null;
} satisfies LineBreakOpportunityType;
