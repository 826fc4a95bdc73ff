import { createElement } from 'react';

import type { LineBreakOpportunity as LineBreakOpportunityType } from './types';

// <wbr>, unlike a zero-width space, is no character: a copied address stays the address.
export const LineBreakOpportunity = function LineBreakOpportunity() {
  return createElement('wbr');
} satisfies LineBreakOpportunityType;
