import type { ProgramacaoSemanal } from '../../config/types';
import { linhasDoDia } from './linhas';

const semana = {
  segunda: [
    { hora: '18:30:00', programa: 'Jornal da Manhã' },
    { hora: '7:0', programa: 'Curto' },
    { programa: 'Sem hora' },
    null,
  ],
  terca: 'não é uma lista',
} as unknown as ProgramacaoSemanal;

test('rows in the document order: the start time, the name in upper case', () => {
  expect(linhasDoDia(semana, 'segunda')).toEqual([
    { hora: '18:30', programa: 'JORNAL DA MANHÃ' },
    { hora: '7:0', programa: 'CURTO' },
    { hora: '', programa: 'SEM HORA' },
    { hora: '', programa: '' },
  ]);
});

test.each(['quarta', 'terca', 'toString'])('the day %s has no rows', (chave) => {
  expect(linhasDoDia(semana, chave)).toEqual([]);
});
