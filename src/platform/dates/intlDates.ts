import type { DateFormatting } from './types';

const defaultLocale = 'pt-BR';

/** "pt-br" → "pt-BR"; an unusable tag answers null. */
function canonicalLocale(locale: string): string | null {
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? null;
  } catch {
    // Intl rejects a malformed tag: the caller keeps the locale in use.
    return null;
  }
}

const OPTIONS = {
  longDate: { day: 'numeric', month: 'long', year: 'numeric' },
  hourMinute: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  weekday: { weekday: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type Formatters = Record<keyof typeof OPTIONS, Intl.DateTimeFormat>;

/**
 * Each formatter is made when first used: building one loads the locale's data, which costs
 * tens of milliseconds at start-up for texts that only some screens show.
 */
function formattersFor(locale: string): Formatters {
  const made: Partial<Formatters> = {};
  const get = (name: keyof Formatters) =>
    (made[name] ??= new Intl.DateTimeFormat(locale, OPTIONS[name]));
  return {
    get longDate() {
      return get('longDate');
    },
    get hourMinute() {
      return get('hourMinute');
    },
    get weekday() {
      return get('weekday');
    },
  };
}

function partOf(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  const value = parts.find((part) => part.type === type)?.value ?? '0';
  return value.padStart(2, '0');
}

/** Date texts in the device's time zone, in one locale at a time (Brazilian Portuguese at first). */
export function createIntlDates(): DateFormatting {
  let formatters = formattersFor(defaultLocale);
  return {
    setLocale(locale) {
      const canonical = canonicalLocale(locale);
      // An unknown tag keeps the locale in use rather than falling back to the device's.
      if (canonical) formatters = formattersFor(canonical);
    },
    longDate: (date) => formatters.longDate.format(date),
    hourMinute(date) {
      const parts = formatters.hourMinute.formatToParts(date);
      // Some engines still write midnight as "24" under h23.
      const hour = partOf(parts, 'hour').replace(/^24$/, '00');
      return `${hour}h${partOf(parts, 'minute')}`;
    },
    weekday: (date) => formatters.weekday.format(date),
  };
}
