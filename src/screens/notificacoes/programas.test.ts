/*
 * Checks which programme names are drawn from a week and in which order, for well-formed weeks and
 * for malformed ones.
 */
import { lerGrade, type ProgramacaoSemanal } from '../../config/esquemas';
import { nomesDosProgramas } from './programas';

test('each name once, at its first occurrence, days in the document order', () => {
  // Monday is written first on purpose: the days follow the order of the object's properties, not
  // the calendar. `Café` and `CAFÉ` both stay, because names are compared exactly.
  const semana: ProgramacaoSemanal = {
    segunda: [
      { hora: '06:00:00', programa: 'Amanhecer' },
      { hora: '09:00:00', programa: 'Café' },
    ],
    domingo: [
      { hora: '07:00:00', programa: 'Missa' },
      { hora: '08:00:00', programa: 'Amanhecer' },
      { hora: '10:00:00', programa: 'CAFÉ' },
      { hora: '11:00:00', programa: 'Café' },
    ],
  };
  expect(nomesDosProgramas(semana)).toEqual(['Amanhecer', 'Café', 'Missa', 'CAFÉ']);
});

test.each([
  ['no week', undefined, []],
  ['an empty week', {}, []],
  [
    'days and entries of the wrong kind, and nameless entries',
    { domingo: 'x', segunda: [null, { hora: '06:00' }, { programa: '' }, { programa: 'Voz' }] },
    ['Voz'],
  ],
])('%s', (_nome, semana, nomes) => {
  // The raw week passes through `lerGrade` first, as `nomesDosProgramas` destructures each entry
  // and would throw on the `null` one.
  const lida = lerGrade([{ programacao: semana }])![0].programacao;
  expect(nomesDosProgramas(lida)).toEqual(nomes);
});
