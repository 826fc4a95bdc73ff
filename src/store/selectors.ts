import type { RootState } from './rootReducer';

/*
 * The store's values that several screens read, by name. Each returns a value the store holds
 * (never a new one), so a screen is redrawn only when that value is replaced.
 */

/** The four colours that tint the app. */
export const selecionarCores = (estado: RootState) => estado.coresReducer.cores;
export const selecionarCorPrimaria = (estado: RootState) => estado.coresReducer.cores.primaria;

/** The own station: its key and its name in the schedule. */
export const selecionarIdentificacaoPropria = (estado: RootState) =>
  estado.identificacaoReducer.identificacao;
export const selecionarNomeVeiculo = (estado: RootState) => estado.identificacaoReducer.nomeVeiculo;

export const selecionarRadios = (estado: RootState) => estado.radiosReducer.radios;
export const selecionarFavoritos = (estado: RootState) => estado.favoritosReducer.favoritos;
export const selecionarProgramacao = (estado: RootState) => estado.programacaoReducer.programacao;
export const selecionarTv = (estado: RootState) => estado.tvReducer.tv;
export const selecionarIconesRedesSociais = (estado: RootState) =>
  estado.iconesRedesSociaisReducer.iconesRedesSociais;

/** The network's page links, whole or one by one. */
export const selecionarLinks = (estado: RootState) => estado.linksReducer;
export const selecionarSite = (estado: RootState) => estado.linksReducer.site;
export const selecionarPortal = (estado: RootState) => estado.linksReducer.portal;
export const selecionarNovidades = (estado: RootState) => estado.linksReducer.novidades;
export const selecionarTrabalheConosco = (estado: RootState) => estado.linksReducer.trabalheConosco;
export const selecionarAnuncieConosco = (estado: RootState) => estado.linksReducer.anuncieConosco;
