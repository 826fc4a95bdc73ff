import type { ComponentType } from 'react';

/**
 * Inside a text: a place where a line may break when it must, which adds nothing to the text
 * that is read aloud, selected or copied.
 */
export type LineBreakOpportunity = ComponentType;
