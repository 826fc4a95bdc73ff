/*
 * Checks how a starting date becomes seven labelled days and how a weekday's name becomes a
 * schedule key. Most cases use the app's own formatter, so they also pin the Portuguese names it
 * gives.
 */
import { dates } from '../../platform/dates';
import { chaveDoDia, diasDaSemana } from './dias';

/**
 * Ordered as `Date.getDay()` counts, Sunday being 0, so the number in the cases below is an index
 * into this list.
 */
const SEMANA = [
  ['DOMINGO', 'domingo'],
  ['SEGUNDA-FEIRA', 'segunda'],
  ['TERÇA-FEIRA', 'terca'],
  ['QUARTA-FEIRA', 'quarta'],
  ['QUINTA-FEIRA', 'quinta'],
  ['SEXTA-FEIRA', 'sexta'],
  ['SÁBADO', 'sabado'],
];

test.each([
  ['a Sunday morning', new Date(2026, 2, 1, 8, 0), 0],
  ['a Tuesday just before midnight', new Date(2026, 2, 3, 23, 59), 2],
  ['a Saturday just after midnight', new Date(2026, 2, 7, 0, 1), 6],
])('from %s the week starts on its own weekday', (_nome, hoje, primeiro) => {
  const dias = diasDaSemana(hoje, dates);
  // Rotates the list to the starting day: for Tuesday, index 2, it runs from terca to sabado and
  // then domingo and segunda.
  const esperados = SEMANA.slice(primeiro).concat(SEMANA.slice(0, primeiro));
  expect(dias.map(({ rotulo, chave }) => [rotulo, chave])).toEqual(esperados);
});

test('the dates carry over the end of a month and of a year', () => {
  const dias = diasDaSemana(new Date(2026, 11, 28, 21, 30), dates);
  expect(dias.map(({ data }) => data)).toEqual([
    '28 DE DEZEMBRO DE 2026',
    '29 DE DEZEMBRO DE 2026',
    '30 DE DEZEMBRO DE 2026',
    '31 DE DEZEMBRO DE 2026',
    '1 DE JANEIRO DE 2027',
    '2 DE JANEIRO DE 2027',
    '3 DE JANEIRO DE 2027',
  ]);
  expect(dias.map(({ chave }) => chave)).toEqual([
    'segunda',
    'terca',
    'quarta',
    'quinta',
    'sexta',
    'sabado',
    'domingo',
  ]);
});

test('the days are asked of the formatter, so another locale gives its own names', () => {
  // The accent and the hyphen show that the label keeps both while the key drops them.
  const formato = { weekday: () => 'Mércredi-Soir', longDate: () => '5 mars' };
  expect(diasDaSemana(new Date(2026, 2, 5), formato)[0]).toEqual({
    rotulo: 'MÉRCREDI-SOIR',
    chave: 'mercredi',
    data: '5 MARS',
  });
});

// The third name spells its accent as a separate combining mark, which must give the same key as
// the single-character form.
test.each([
  ['Terça-Feira', 'terca'],
  ['sábado', 'sabado'],
  ['sa\u0301bado', 'sabado'],
  ['domingo', 'domingo'],
])('%s → %s', (nome, chave) => {
  expect(chaveDoDia(nome)).toBe(chave);
});
