import { createIntlDates } from './intlDates';

const dates = createIntlDates();
dates.setLocale('pt-br');

// Local times: the app formats in the device's own time zone.
test.each([
  [new Date(2026, 2, 3, 9, 5), '3 de março de 2026', '09h05', 'terça-feira'],
  [new Date(2026, 0, 1, 0, 0), '1 de janeiro de 2026', '00h00', 'quinta-feira'],
  [new Date(2025, 11, 31, 23, 59), '31 de dezembro de 2025', '23h59', 'quarta-feira'],
  [new Date(2026, 6, 12, 12, 30), '12 de julho de 2026', '12h30', 'domingo'],
])('%s → %s, %s, %s', (date, longDate, hourMinute, weekday) => {
  expect(dates.longDate(date)).toBe(longDate);
  expect(dates.hourMinute(date)).toBe(hourMinute);
  expect(dates.weekday(date)).toBe(weekday);
});

test('the locale chosen is the one every formatter uses', () => {
  const english = createIntlDates();
  english.setLocale('en-US');
  const date = new Date(2026, 2, 3, 21, 7);
  expect(english.longDate(date)).toBe('March 3, 2026');
  expect(english.weekday(date)).toBe('Tuesday');
  expect(english.hourMinute(date)).toBe('21h07');
});

test('an unusable locale keeps the one in use', () => {
  const kept = createIntlDates();
  kept.setLocale('pt-br');
  kept.setLocale('not a locale!');
  expect(kept.longDate(new Date(2026, 2, 5))).toBe('5 de março de 2026');
});
