import { createIntlDates } from './intlDates';
import type { DateFormatting } from './types';

// The formatting is pure, so tests use the real one; only the chosen locale is recorded.
const real = createIntlDates();
let locales: string[] = [];

export const dates = {
  setLocale(locale: string) {
    locales.push(locale);
    real.setLocale(locale);
  },
  longDate: (date: Date) => real.longDate(date),
  hourMinute: (date: Date) => real.hourMinute(date),
  weekday: (date: Date) => real.weekday(date),
} satisfies DateFormatting;

export const datesFake = {
  /** Every locale passed to setLocale, in order. */
  get locales(): readonly string[] {
    return locales;
  },
  reset(): void {
    locales = [];
    real.setLocale('pt-BR');
  },
};
