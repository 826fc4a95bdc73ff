import { EARLY_CONFIGURATION_GLOBAL, type EarlyConfiguration } from '../audio/earlyStart';
import type { StartUpDocument } from './types';

export const startUpDocument = {
  take(url: string) {
    if (typeof window === 'undefined') return null;
    const holder = window as unknown as Partial<Record<string, unknown>>; // as: a page global
    const early = holder[EARLY_CONFIGURATION_GLOBAL] as Partial<EarlyConfiguration> | undefined; // as: checked field by field below
    if (!early || early.url !== url || !(early.text instanceof Promise)) return null;
    delete holder[EARLY_CONFIGURATION_GLOBAL];
    const askedAt = typeof early.askedAt === 'number' ? early.askedAt : Date.now();
    return { text: early.text, askedAt };
  },
} satisfies StartUpDocument;
