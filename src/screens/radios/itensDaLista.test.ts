/*
 * Follows how `ItensDaLista` numbers the groups of listed stations, and how `flagDoGrupo` picks a
 * group's landscape flag. Each listing builds on the one before it: items still listed keep their
 * group, items left out drop to 0, and newcomers share the next number. The flag tests need no
 * list, as they pass the platform's answers in directly with their order of arrival.
 */
import type { Radio } from '../../config/esquemas';
import { indexar } from './busca';
import { flagDoGrupo, ItensDaLista, type FlagsDosItens } from './itensDaLista';

/**
 * Stations with nothing but a key; distinct keys are what lets an item be found again in another
 * list.
 */
const lista = (...chaves: string[]) => indexar(chaves.map((identificacao) => ({ identificacao })));
const abcd = lista('a', 'b', 'c', 'd');

type Passo = [posicoes: number[], grupoNovo: number | null, grupos: number[]];

// Each step lists some places of a-b-c-d: the group it starts (null: none), then the group of
// every place (0: not listed).
describe('the items of the station list as followers', () => {
  it.each<[string, Passo[]]>([
    [
      'the first listing starts one group; the same listing again changes nothing',
      [
        [[0, 1, 2, 3], 1, [1, 1, 1, 1]],
        [[0, 1, 2, 3], null, [1, 1, 1, 1]],
      ],
    ],
    [
      'narrowing discards; widening again starts a group for the items that return only',
      [
        [[0, 1, 2, 3], 1, [1, 1, 1, 1]],
        [[1], null, [0, 1, 0, 0]],
        [[0, 1, 3], 2, [2, 1, 0, 2]],
      ],
    ],
    [
      'a listing that both drops and adds items does both',
      [
        [[0, 1], 1, [1, 1, 0, 0]],
        [[1, 2], 2, [0, 1, 2, 0]],
        [[], null, [0, 0, 0, 0]],
        [[], null, [0, 0, 0, 0]],
      ],
    ],
  ])('%s', (_caso, passos) => {
    // One instance serves all steps of a case, because each expected group depends on the earlier
    // listings.
    const itens = new ItensDaLista();
    for (const [posicoes, grupoNovo, grupos] of passos) {
      // `listar` has to run before `grupoDa` is asked, as it updates the groups in place.
      expect(itens.listar(abcd, posicoes)).toBe(grupoNovo);
      expect(grupos.map((_, posicao) => itens.grupoDa(posicao))).toEqual(grupos);
    }
  });

  it('keeps, in a new station list, the items whose keys it still has, at their new places', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1, 2]);
    const nova = lista('c', 'x', 'a');
    // Keys a and c carry group 1 over to places 2 and 0. Only x is new and gets group 2, while b
    // is dropped with the old list.
    expect(itens.listar(nova, [0, 1, 2])).toBe(2);
    expect([0, 1, 2].map((posicao) => itens.grupoDa(posicao))).toEqual([1, 2, 1]);
  });

  it('a new station list holding every listed key keeps them all', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1]);
    const nova = lista('b', 'a', 'e');
    // Here a and b swap places, so groups carried over by place instead of key would go unnoticed
    // for them; e is the one newcomer.
    expect(itens.listar(nova, [0, 1, 2])).toBe(2);
    expect([0, 1, 2].map((posicao) => itens.grupoDa(posicao))).toEqual([1, 1, 2]);
  });

  it('forgets every item when the list closes: listed again, they all start anew', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1]);
    itens.esquecer();
    expect(itens.grupoDa(0)).toBe(0);
    // Forgetting clears the items but not the counter. If numbering restarted at 1, an answer
    // stored for the old group 1 would also apply to the new items.
    expect(itens.listar(abcd, [0, 1])).toBe(2);
    expect(itens.ultimoGrupo).toBe(2);
  });

  it('works for a list of 100,000 stations', () => {
    const grande = indexar(
      Array.from({ length: 100_000 }, (_, i): Radio => ({ identificacao: `r${i}` })),
    );
    const todas = Array.from({ length: 100_000 }, (_, i) => i);
    const itens = new ItensDaLista();
    expect(itens.listar(grande, todas)).toBe(1);
    expect(itens.listar(grande, [99_999])).toBeNull();
    // The last station stayed listed throughout and keeps group 1; the 99,999 others return
    // together as group 2.
    expect(itens.listar(grande, todas)).toBe(2);
    expect([0, 99_999].map((posicao) => itens.grupoDa(posicao))).toEqual([2, 1]);
  });
});

describe('a group’s flag, from the answers of the platform in the order they came', () => {
  // `ordem` is one count shared by reads and changes, so the two can be compared: the higher
  // number came later.
  const leitura = (flag: boolean, ordem: number) => ({ flag, ordem });
  it.each<[string, FlagsDosItens, number, boolean]>([
    ['no answer yet', { leituras: {}, mudanca: null }, 1, false],
    ['its read only', { leituras: { 1: leitura(true, 1) }, mudanca: null }, 1, true],
    [
      'a change after its read',
      { leituras: { 1: leitura(true, 1) }, mudanca: { flag: false, ordem: 2, ateGrupo: 1 } },
      1,
      false,
    ],
    [
      'its read after a change that reached it',
      { leituras: { 1: leitura(true, 3) }, mudanca: { flag: false, ordem: 2, ateGrupo: 1 } },
      1,
      true,
    ],
    [
      'a change before its read came, the read still to come',
      { leituras: {}, mudanca: { flag: true, ordem: 1, ateGrupo: 2 } },
      2,
      true,
    ],
    [
      'a change that came before the group was listed',
      { leituras: { 3: leitura(false, 1) }, mudanca: { flag: true, ordem: 2, ateGrupo: 2 } },
      3,
      false,
    ],
    [
      'a place not listed',
      { leituras: {}, mudanca: { flag: true, ordem: 1, ateGrupo: 5 } },
      0,
      false,
    ],
  ])('%s', (_caso, flags, grupo, esperado) => {
    // A read with order 3 beats a change with order 2. Group 3 ignores a later change whose
    // `ateGrupo` is 2, and group 0 is false before any change is looked at.
    expect(flagDoGrupo(flags, grupo)).toBe(esperado);
  });
});
