/*
 * Pins down how the current programme is chosen from a week and how a station's week is found in
 * the schedule. Small builders make days and weeks whose programme names show which entry was
 * picked. Dates are written without a time zone, so they are read as local time.
 */
import type { Grade, Programa, ProgramacaoSemanal } from './esquemas';
import { programaNoAr, programacaoDaRadio } from './grade';

const dia = (...horas: string[]): Programa[] =>
  horas.map((hora) => ({ hora, programa: `P ${hora}` }));
/**
 * Every day shares the same list, and `dias` cuts days off the end.
 */
const semana = (lista: Programa[], dias = 7): ProgramacaoSemanal =>
  Object.fromEntries(
    ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado']
      .slice(0, dias)
      .map((chave) => [chave, lista]),
  );
// 2026-03-04 is a Wednesday.
const quarta = (hhmm: string) => new Date(`2026-03-04T${hhmm}:00`);

describe('the programme on the air', () => {
  const programacao = semana(dia('00:00:00', '06:00:00', '09:30:00', '12:00:00'));

  // The latest start not after the given time wins: 10:05 lies between 09:30 and 12:00 and gives
  // 09:30, a start counts from its own minute, and the last programme runs until midnight.
  it.each([
    ['10:05', 'P 09:30:00'],
    ['09:29', 'P 06:00:00'],
    ['12:00', 'P 12:00:00'],
    ['00:00', 'P 00:00:00'],
    ['23:59', 'P 12:00:00'],
  ])('at %s is %s', (hora, programa) => {
    expect(programaNoAr(programacao, quarta(hora))?.programa).toBe(programa);
  });

  it('is none before the day first start, without carrying the night over', () => {
    expect(programaNoAr(semana(dia('06:00', '20:00')), quarta('05:59'))).toBeNull();
  });

  it('takes the day by its position: Sunday first, Saturday seventh', () => {
    // Keys that are no weekday names show that only the position counts.
    const porDia: ProgramacaoSemanal = Object.fromEntries(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((chave) => [
        chave,
        [{ hora: '00:00', programa: chave }],
      ]),
    );
    expect(programaNoAr(porDia, new Date('2026-03-01T10:00:00'))?.programa).toBe('a');
    expect(programaNoAr(porDia, new Date('2026-03-07T10:00:00'))?.programa).toBe('g');
  });

  it('has nothing on Friday and Saturday in a five-day record', () => {
    // Five days fill positions 0 to 4, so Thursday, at 4, is the last with programmes.
    const cinco = semana(dia('00:00'), 5);
    expect(programaNoAr(cinco, new Date('2026-03-05T10:00:00'))?.programa).toBe('P 00:00');
    expect(programaNoAr(cinco, new Date('2026-03-06T10:00:00'))).toBeNull();
    expect(programaNoAr(cinco, new Date('2026-03-07T10:00:00'))).toBeNull();
  });

  it('leaves the schedule list in the store as it was', () => {
    // A reversal or removal done in place would show in this same array.
    const lista = dia('00:00', '06:00');
    programaNoAr(semana(lista), quarta('07:00'));
    expect(lista.map((p) => p.hora)).toEqual(['00:00', '06:00']);
  });

  it('skips entries without a readable start', () => {
    const lista = [{ hora: '06:00', programa: 'bom' }, { programa: 'sem hora' }, { hora: 'xx' }];
    expect(programaNoAr(semana(lista), quarta('07:00'))?.programa).toBe('bom');
  });
});

describe("the station's week", () => {
  // Two entries are named A, and the first one has to win.
  const grade: Grade = [
    { nomeVeiculo: 'B', programacao: { domingo: [] } },
    { nomeVeiculo: 'A', programacao: { x: [] } },
    { nomeVeiculo: 'A', programacao: { y: [] } },
  ];

  it.each([
    ['A', { x: [] }],
    ['B', { domingo: [] }],
    ['C', undefined],
    [undefined, undefined],
  ])('for %p is %j', (nome, esperado) => {
    expect(programacaoDaRadio(grade, nome)).toEqual(esperado);
  });

  it('is missing without a schedule', () => {
    expect(programacaoDaRadio(undefined, 'A')).toBeUndefined();
  });
});
