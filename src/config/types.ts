/**
 * The network's two remote documents, as the app reads them. Every field may be missing (absent or null) in
 * a published document; readers say what they show then.
 */

/** One social network: `{ facebook: "https://…" }`, or the Facebook app link `{ facebookID: "…" }`. */
export type RedeSocial = Record<string, string | number>;

/** Network name → icon image URL. */
export type IconeRedeSocial = Record<string, string>;

export interface Radio {
  identificacao?: string;
  titulo?: string;
  slogan?: string;
  textoDescricao?: string;
  tags?: string;
  link?: string;
  imagemRadioLista?: string;
  imagemRadioSelecionada?: string;
  imagemRadioPlayer?: string;
  corPrimaria?: string;
  corPrimariaOpacidade?: string;
  corSecundaria?: string;
  corSecundariaOpacidade?: string;
  redesSociais?: RedeSocial[];
  site?: string;
  numeroWhatsapp?: string;
  nomeVeiculo?: string;
  chaveNotificacoesFirebase?: string;
}

export interface Tv {
  link?: string;
  corPrimaria?: string;
  corSecundaria?: string;
  site?: string;
  redesSociais?: RedeSocial[];
}

export interface Contato {
  nome?: string;
  endereco?: string;
  telefone?: string;
  email?: string;
}

export interface Contatos {
  matriz?: Contato;
  redacaoIntegrada?: Contato;
  departamentoComercial?: Contato[];
  escritoriosBrasileiros?: Contato[];
  escritoriosGauchos?: Contato[];
}

export interface Sobre {
  identificacao?: string;
  sobre?: string;
}

export interface MensagemCompartilhar {
  mensagem?: string;
  linkDinamico?: string;
}

export interface Compartilhar {
  radios?: MensagemCompartilhar;
  tv?: MensagemCompartilhar;
}

export interface Flags {
  ouvindo?: boolean;
  noAr?: boolean;
}

export interface ConfiguracoesAplicativos {
  versao?: number;
  radios?: Radio[];
  tv?: Tv;
  novidades?: string;
  portal?: string;
  anuncieConosco?: string;
  trabalheConosco?: string;
  flip?: string;
  linkDinamicoAppRedeTavra?: string;
  contatos?: Contatos;
  sobres?: Sobre[];
  compartilhar?: Compartilhar;
  iconesRedesSociais?: IconeRedeSocial[];
  botoesRedesSociais?: Record<string, unknown>;
  flags?: Flags;
  scriptRemocaoHTML?: string;
}

export interface Programa {
  hora?: string;
  programa?: string;
}

/** Weekday key ("domingo" … "sabado") → the day's programmes; held in the document's key order. */
export type ProgramacaoSemanal = Record<string, Programa[]>;

export interface GradeEntrada {
  nomeVeiculo?: string;
  programacao?: ProgramacaoSemanal;
}

export type Grade = GradeEntrada[];
