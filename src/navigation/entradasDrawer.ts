import type { TabParamList } from './types';

/** Opening a screen of the tabs, with the params its route takes. */
type Navegar = {
  [R in keyof TabParamList]: {
    tipo: 'navegar';
    rota: R;
    favoritos?: boolean;
  } & (undefined extends TabParamList[R]
    ? { params?: TabParamList[R] }
    : { params: TabParamList[R] });
}[keyof TabParamList];

export type AcaoEntrada = Navegar | { tipo: 'redesSociais' } | { tipo: 'siteDaRede' };

export interface EntradaDrawer {
  nome: string;
  acao: AcaoEntrada;
}

/** The main menu, in its order; the separators stand after the 8th and the 12th entries. */
export function entradasDrawer(siteDaRadio: string): EntradaDrawer[][] {
  return [
    [
      { nome: 'SOBRE A ORVEL FM', acao: { tipo: 'navegar', rota: 'Sobre' } },
      { nome: 'PROGRAMAÇÃO', acao: { tipo: 'navegar', rota: 'Programacao' } },
      { nome: 'REDES SOCIAIS', acao: { tipo: 'redesSociais' } },
      { nome: 'SITE', acao: { tipo: 'navegar', rota: 'Site', params: { link: siteDaRadio } } },
      { nome: 'ANUNCIE CONOSCO', acao: { tipo: 'navegar', rota: 'AnuncieConosco' } },
      { nome: 'TRABALHE CONOSCO', acao: { tipo: 'navegar', rota: 'TrabalheConosco' } },
      { nome: 'CONTATOS', acao: { tipo: 'navegar', rota: 'Contatos' } },
      // The second "SITE" opens the About screen.
      { nome: 'SITE', acao: { tipo: 'navegar', rota: 'Sobre' } },
    ],
    [
      { nome: 'RÁDIO', acao: { tipo: 'navegar', rota: 'Radios', favoritos: false } },
      { nome: 'TV TAVRA', acao: { tipo: 'navegar', rota: 'TV' } },
      { nome: 'JORNAL O QUIRI', acao: { tipo: 'navegar', rota: 'Jornal' } },
      { nome: 'REDE TAVRA', acao: { tipo: 'siteDaRede' } },
    ],
    [
      { nome: 'NOTIFICAÇÕES', acao: { tipo: 'navegar', rota: 'Notificacoes' } },
      { nome: 'FAVORITOS', acao: { tipo: 'navegar', rota: 'Radios', favoritos: true } },
    ],
  ];
}

/** Entries whose screen the app does not have are left out of the menu. */
export function entradasDisponiveis(
  grupos: EntradaDrawer[][],
  rotas: readonly string[],
): EntradaDrawer[][] {
  return grupos.map((grupo) =>
    grupo.filter((entrada) => entrada.acao.tipo !== 'navegar' || rotas.includes(entrada.acao.rota)),
  );
}
