export interface DateFormatting {
  /** Sets the locale used by every formatter below ("pt-br"). */
  setLocale(locale: string): void;
  /** Long date "LL": "5 de março de 2026". */
  longDate(date: Date): string;
  /** "HH[h]mm": "09h05". */
  hourMinute(date: Date): string;
  /** Full weekday name "dddd": "terça-feira". */
  weekday(date: Date): string;
}
