import type { Radio } from '../../config/esquemas';
import { indexar } from './busca';
import { ItensDaLista, type MudancaDosItens } from './itensDaLista';

const lista = (...chaves: string[]) => indexar(chaves.map((identificacao) => ({ identificacao })));
const abcd = lista('a', 'b', 'c', 'd');

type Passo = [posicoes: number[], mudanca: MudancaDosItens, grupos: number[]];

// Each step lists some places of a-b-c-d; `grupos` is then the group of every place (0: not listed).
describe('the items of the station list as followers', () => {
  it.each<[string, Passo[]]>([
    [
      'the first listing starts one group; the same listing again changes nothing',
      [
        [[0, 1, 2, 3], { descartou: false, grupoNovo: 1 }, [1, 1, 1, 1]],
        [[0, 1, 2, 3], { descartou: false, grupoNovo: null }, [1, 1, 1, 1]],
      ],
    ],
    [
      'narrowing discards; widening again starts a group for the items that return only',
      [
        [[0, 1, 2, 3], { descartou: false, grupoNovo: 1 }, [1, 1, 1, 1]],
        [[1], { descartou: true, grupoNovo: null }, [0, 1, 0, 0]],
        [[0, 1, 3], { descartou: false, grupoNovo: 2 }, [2, 1, 0, 2]],
      ],
    ],
    [
      'a listing that both drops and adds items does both',
      [
        [[0, 1], { descartou: false, grupoNovo: 1 }, [1, 1, 0, 0]],
        [[1, 2], { descartou: true, grupoNovo: 2 }, [0, 1, 2, 0]],
        [[], { descartou: true, grupoNovo: null }, [0, 0, 0, 0]],
        [[], { descartou: false, grupoNovo: null }, [0, 0, 0, 0]],
      ],
    ],
  ])('%s', (_caso, passos) => {
    const itens = new ItensDaLista();
    for (const [posicoes, mudanca, grupos] of passos) {
      expect(itens.listar(abcd, posicoes)).toEqual(mudanca);
      expect(grupos.map((_, posicao) => itens.grupoDa(posicao))).toEqual(grupos);
    }
  });

  it('keeps, in a new station list, the items whose keys it still has, at their new places', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1, 2]);
    const nova = lista('c', 'x', 'a');
    expect(itens.listar(nova, [0, 1, 2])).toEqual({ descartou: true, grupoNovo: 2 });
    expect([0, 1, 2].map((posicao) => itens.grupoDa(posicao))).toEqual([1, 2, 1]);
  });

  it('a new station list holding every listed key discards nothing', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1]);
    const nova = lista('b', 'a', 'e');
    expect(itens.listar(nova, [0, 1, 2])).toEqual({ descartou: false, grupoNovo: 2 });
  });

  it('forgets every item when the list closes: listed again, they all start anew', () => {
    const itens = new ItensDaLista();
    itens.listar(abcd, [0, 1]);
    expect(itens.temItens).toBe(true);
    itens.esquecer();
    expect(itens.temItens).toBe(false);
    expect(itens.listar(abcd, [0, 1])).toEqual({ descartou: false, grupoNovo: 2 });
  });

  it('works for a list of 100,000 stations', () => {
    const grande = indexar(
      Array.from({ length: 100_000 }, (_, i): Radio => ({ identificacao: `r${i}` })),
    );
    const todas = Array.from({ length: 100_000 }, (_, i) => i);
    const itens = new ItensDaLista();
    expect(itens.listar(grande, todas)).toEqual({ descartou: false, grupoNovo: 1 });
    expect(itens.listar(grande, [99_999])).toEqual({ descartou: true, grupoNovo: null });
    expect(itens.listar(grande, todas)).toEqual({ descartou: false, grupoNovo: 2 });
    expect([0, 99_999].map((posicao) => itens.grupoDa(posicao))).toEqual([2, 1]);
  });
});
