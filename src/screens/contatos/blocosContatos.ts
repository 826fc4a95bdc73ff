import type { Contatos } from '../../config/types';
import { isRecord } from '../../store/copy';

export type EstiloNome = 'subtitulo' | 'nomeEntrada';

export interface EntradaMostrada {
  nome: string;
  /** The lines under the name, in the order shown. */
  campos: string[];
}

export interface Bloco {
  chave: keyof Contatos;
  titulo: string | null;
  estiloNome: EstiloNome;
  entradas: EntradaMostrada[];
  separador: boolean;
}

type Campo = 'endereco' | 'telefone' | 'email';

/** The office whose e-mail line the home-state block leaves out. */
const SEM_EMAIL = 'PORTO ALEGRE';

function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

function registro(valor: unknown): Record<string, unknown> {
  return isRecord(valor) ? valor : {};
}

function entrada(valor: unknown, campos: readonly Campo[]): EntradaMostrada {
  const dados = registro(valor);
  return { nome: texto(dados.nome), campos: campos.map((campo) => texto(dados[campo])) };
}

function lista(valor: unknown): unknown[] {
  return Array.isArray(valor) ? valor : [];
}

/** The contacts as the screen shows them: the head office and newsroom always, lists when filled. */
export function blocosContatos(contatos: Contatos | undefined): Bloco[] {
  const dados = registro(contatos);
  const blocos: Bloco[] = [
    {
      chave: 'matriz',
      titulo: null,
      estiloNome: 'subtitulo',
      entradas: [entrada(dados.matriz, ['endereco', 'telefone'])],
      separador: true,
    },
    {
      chave: 'redacaoIntegrada',
      titulo: null,
      estiloNome: 'subtitulo',
      entradas: [entrada(dados.redacaoIntegrada, ['email', 'telefone'])],
      separador: true,
    },
  ];
  const comercial = lista(dados.departamentoComercial);
  if (comercial.length > 0) {
    blocos.push({
      chave: 'departamentoComercial',
      titulo: 'DEPARTAMENTO COMERCIAL',
      estiloNome: 'nomeEntrada',
      entradas: comercial.map((item) => entrada(item, ['email', 'telefone'])),
      separador: true,
    });
  }
  const brasileiros = lista(dados.escritoriosBrasileiros);
  if (brasileiros.length > 0) {
    blocos.push({
      chave: 'escritoriosBrasileiros',
      titulo: 'ESCRITÓRIOS NO BRASIL',
      estiloNome: 'nomeEntrada',
      entradas: brasileiros.map((item) => entrada(item, ['email', 'telefone', 'endereco'])),
      separador: true,
    });
  }
  const gauchos = lista(dados.escritoriosGauchos);
  if (gauchos.length > 0) {
    blocos.push({
      chave: 'escritoriosGauchos',
      titulo: 'ESCRITÓRIOS NO RIO GRANDE DO SUL',
      estiloNome: 'nomeEntrada',
      entradas: gauchos.map((item) =>
        entrada(
          item,
          registro(item).nome === SEM_EMAIL
            ? ['telefone', 'endereco']
            : ['email', 'telefone', 'endereco'],
        ),
      ),
      separador: false,
    });
  }
  return blocos;
}
