import type { Contato, Contatos } from '../../config/esquemas';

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

function entrada(dados: Contato = {}, campos: readonly Campo[]): EntradaMostrada {
  return { nome: dados.nome ?? '', campos: campos.map((campo) => dados[campo] ?? '') };
}

/** The contacts as the screen shows them: the head office and newsroom always, lists when filled. */
export function blocosContatos(dados: Contatos = {}): Bloco[] {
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
  const comercial = dados.departamentoComercial ?? [];
  if (comercial.length > 0) {
    blocos.push({
      chave: 'departamentoComercial',
      titulo: 'DEPARTAMENTO COMERCIAL',
      estiloNome: 'nomeEntrada',
      entradas: comercial.map((item) => entrada(item, ['email', 'telefone'])),
      separador: true,
    });
  }
  const brasileiros = dados.escritoriosBrasileiros ?? [];
  if (brasileiros.length > 0) {
    blocos.push({
      chave: 'escritoriosBrasileiros',
      titulo: 'ESCRITÓRIOS NO BRASIL',
      estiloNome: 'nomeEntrada',
      entradas: brasileiros.map((item) => entrada(item, ['email', 'telefone', 'endereco'])),
      separador: true,
    });
  }
  const gauchos = dados.escritoriosGauchos ?? [];
  if (gauchos.length > 0) {
    blocos.push({
      chave: 'escritoriosGauchos',
      titulo: 'ESCRITÓRIOS NO RIO GRANDE DO SUL',
      estiloNome: 'nomeEntrada',
      entradas: gauchos.map((item) =>
        entrada(
          item,
          item.nome === SEM_EMAIL ? ['telefone', 'endereco'] : ['email', 'telefone', 'endereco'],
        ),
      ),
      separador: false,
    });
  }
  return blocos;
}
