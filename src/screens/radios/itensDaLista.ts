import type { IndiceBusca } from './busca';

/** What a new listing means for the items' orientation following. */
export interface MudancaDosItens {
  /** A listed item is gone: as when any follower closes, every subscription of the app ends. */
  descartou: boolean;
  /** The group of the items listed for the first time, which start following now; else null. */
  grupoNovo: number | null;
}

/**
 * The station list's items as orientation followers. An item exists from when it is first
 * listed until a listing leaves it out, whether its row is drawn or scrolled away. Items first
 * listed together form one group with one flag: each would ask the same questions at the same
 * moment and get the same answers.
 */
export class ItensDaLista {
  private indice: IndiceBusca | null = null;
  /** Per place in the station list, the group of its item; 0 while it is not listed. */
  private grupos = new Int32Array(0);
  /** Per place, the listing that last held it. */
  private marcas = new Int32Array(0);
  private listagem = 0;
  private listadas: readonly number[] = [];
  private ultimoGrupo = 0;
  /** A new station list lost items that were listed. */
  private perdeuItens = false;

  /** Takes the places now listed, in a list of `indice`; says what ended and what began. */
  listar(indice: IndiceBusca, posicoes: readonly number[]): MudancaDosItens {
    if (indice !== this.indice) this.trocarLista(indice);
    this.listagem += 1;
    const novas: number[] = [];
    for (const posicao of posicoes) {
      this.marcas[posicao] = this.listagem;
      if (this.grupos[posicao] === 0) novas.push(posicao);
    }
    let descartou = this.perdeuItens;
    this.perdeuItens = false;
    for (const posicao of this.listadas) {
      if (this.marcas[posicao] !== this.listagem) {
        this.grupos[posicao] = 0;
        descartou = true;
      }
    }
    this.listadas = posicoes;
    if (novas.length === 0) return { descartou, grupoNovo: null };
    this.ultimoGrupo += 1;
    for (const posicao of novas) this.grupos[posicao] = this.ultimoGrupo;
    return { descartou, grupoNovo: this.ultimoGrupo };
  }

  /** The group of the item at a place of the current station list; 0 when it is not listed. */
  grupoDa(posicao: number): number {
    return this.grupos[posicao] ?? 0;
  }

  /** Whether any item is listed. */
  get temItens(): boolean {
    return this.listadas.length > 0;
  }

  /** Forgets every item, as when the list closes: a later listing starts them all anew. */
  esquecer(): void {
    this.indice = null;
    this.grupos = new Int32Array(0);
    this.marcas = new Int32Array(0);
    this.listadas = [];
    this.perdeuItens = false;
  }

  /** A new station list keeps the items whose keys it still has, at their new places. */
  private trocarLista(indice: IndiceBusca): void {
    const grupoPorChave = new Map<string, number>();
    if (this.indice) {
      for (const posicao of this.listadas) {
        grupoPorChave.set(this.indice.chaves[posicao], this.grupos[posicao]);
      }
    }
    this.grupos = new Int32Array(indice.chaves.length);
    this.marcas = new Int32Array(indice.chaves.length);
    const listadas: number[] = [];
    if (grupoPorChave.size > 0) {
      indice.chaves.forEach((chave, posicao) => {
        const grupo = grupoPorChave.get(chave);
        if (grupo === undefined) return;
        this.grupos[posicao] = grupo;
        listadas.push(posicao);
      });
    }
    this.perdeuItens = listadas.length < grupoPorChave.size;
    this.listadas = listadas;
    this.indice = indice;
  }
}
