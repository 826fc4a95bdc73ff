import type { IndiceBusca } from './busca';

/** An answer of the platform that set a landscape flag, in the order the answers came. */
export interface Resposta {
  flag: boolean;
  ordem: number;
}

/** The items' landscape flags, as the answers of the platform left them. */
export interface FlagsDosItens {
  /** Each group's initial read. */
  leituras: Readonly<Record<number, Resposta>>;
  /** The last change that set a flag; it holds for the groups that were listed when it came. */
  mudanca: (Resposta & { ateGrupo: number }) | null;
}

export const SEM_FLAGS: FlagsDosItens = { leituras: {}, mudanca: null };

/**
 * A group's flag: the later of its initial read and the last change that reached it. A change
 * reaches every group listed before it came, so the last one stands for all earlier ones.
 */
export function flagDoGrupo({ leituras, mudanca }: FlagsDosItens, grupo: number): boolean {
  if (grupo === 0) return false;
  const leitura = leituras[grupo];
  if (mudanca && grupo <= mudanca.ateGrupo && (!leitura || leitura.ordem < mudanca.ordem)) {
    return mudanca.flag;
  }
  return leitura?.flag ?? false;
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
  private ultimo = 0;

  /**
   * Takes the places now listed, in a list of `indice`: the group of the items listed for the
   * first time, which start following now, or null when there are none.
   */
  listar(indice: IndiceBusca, posicoes: readonly number[]): number | null {
    if (indice !== this.indice) this.trocarLista(indice);
    this.listagem += 1;
    const novas: number[] = [];
    for (const posicao of posicoes) {
      this.marcas[posicao] = this.listagem;
      if (this.grupos[posicao] === 0) novas.push(posicao);
    }
    // An item left out is gone: listed again later, it follows anew.
    for (const posicao of this.listadas) {
      if (this.marcas[posicao] !== this.listagem) this.grupos[posicao] = 0;
    }
    this.listadas = posicoes;
    if (novas.length === 0) return null;
    this.ultimo += 1;
    for (const posicao of novas) this.grupos[posicao] = this.ultimo;
    return this.ultimo;
  }

  /** The latest group listed; groups are numbered from 1 in the order they are listed. */
  get ultimoGrupo(): number {
    return this.ultimo;
  }

  /** The group of the item at a place of the current station list; 0 when it is not listed. */
  grupoDa(posicao: number): number {
    return this.grupos[posicao] ?? 0;
  }

  /** Forgets every item, as when the list closes: a later listing starts them all anew. */
  esquecer(): void {
    this.indice = null;
    this.grupos = new Int32Array(0);
    this.marcas = new Int32Array(0);
    this.listadas = [];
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
    this.listadas = listadas;
    this.indice = indice;
  }
}
