/*
 * Checks the rows of a day on a week that has passed through `lerGrade`, so malformed input is
 * tested as the app would meet it.
 */
import { lerGrade } from '../../config/esquemas';
import { linhasDoDia } from './linhas';

// As the schedule's reading leaves it.
const semana = lerGrade([
  {
    programacao: {
      segunda: [
        { hora: '18:30:00', programa: 'Jornal da Manhã' },
        { hora: '7:0', programa: 'Curto' },
        { programa: 'Sem hora' },
        null,
      ],
      terca: 'não é uma lista',
    },
  },
])![0].programacao!;

test('rows in the document order: the start time, the name in upper case', () => {
  expect(linhasDoDia(semana, 'segunda')).toEqual([
    { hora: '18:30', programa: 'JORNAL DA MANHÃ' },
    { hora: '7:0', programa: 'CURTO' },
    { hora: '', programa: 'SEM HORA' },
  ]);
});

// `toString` is inherited by plain objects; without the own-property check the lookup would find a
// function, which has no `map`.
test.each(['quarta', 'terca', 'toString'])('the day %s has no rows', (chave) => {
  expect(linhasDoDia(semana, chave)).toEqual([]);
});
