import * as v from 'valibot';

import {
  esquemaBotoesRedesSociais,
  esquemaCompartilhar,
  esquemaContatos,
  esquemaGrade,
  esquemaIconeRedeSocial,
  esquemaRadio,
  esquemaRedesSociais,
  esquemaSobre,
  esquemaTv,
  listaEstrita,
  registroEstrito,
} from '../config/esquemas';
import { botoesRedesSociaisInicial } from './reducers/botoesRedesSociaisReducer';
import { chavesInicial } from './reducers/chavesReducer';
import { compartilharInicial } from './reducers/compartilharReducer';
import { contatosInicial } from './reducers/contatosReducer';
import { coresInicial } from './reducers/coresReducer';
import { favoritosSelecionadoInicial } from './reducers/favoritosSelecionadoReducer';
import { flagsInicial } from './reducers/flagsReducer';
import { identificacaoInicial } from './reducers/identificacaoReducer';
import { linksInicial } from './reducers/linksReducer';
import { MAX_NOTIFICACOES } from './reducers/notificacoesReducer';
import { orientacaoInicial } from './reducers/orientacaoReducer';
import { primeiraAberturaInicial } from './reducers/primeiraAberturaReducer';
import { scriptRemocaoHTMLInicial } from './reducers/scriptRemocaoHTMLReducer';
import { timerInicial } from './reducers/timerAtivadoReducer';
import { tvInicial } from './reducers/tvReducer';
import type { RootState } from './rootReducer';

/*
 * The stored copy as the app reads it back, slice by slice and field by field: a field of another
 * kind takes its initial value and leaves its neighbours as they were, a list keeps its entries of
 * the right shape. Fields whose absence is a value of its own (no document version yet, no
 * schedule yet) stay absent rather than being filled in.
 */

const ou = <S extends v.GenericSchema>(esquema: S, inicial: v.InferOutput<S>) =>
  v.fallback(esquema, () => inicial);

const textoOu = (inicial: string) => ou(v.string(), inicial);
const booleanoOu = (inicial: boolean) => ou(v.boolean(), inicial);
const lista = <S extends v.GenericSchema>(entrada: S) => ou(listaEstrita(entrada), []);
const ausenteOu = <S extends v.GenericSchema>(esquema: S) =>
  v.fallback(v.optional(esquema), undefined);

const esquemaNotificacao = v.object({
  titulo: v.string(),
  mensagem: v.string(),
  data: v.string(),
  hora: v.string(),
  lida: v.boolean(),
  messageId: v.string(),
});

const cores = coresInicial.cores;
const flags = flagsInicial.flags;

/** One schema per slice; each gives exactly the slice's type (checked below). */
export const esquemasDasFatias = {
  contatosReducer: v.object({
    contatos: ou(registroEstrito(esquemaContatos.entries), contatosInicial.contatos),
  }),
  linksReducer: v.object({
    novidades: textoOu(linksInicial.novidades),
    portal: textoOu(linksInicial.portal),
    trabalheConosco: textoOu(linksInicial.trabalheConosco),
    anuncieConosco: textoOu(linksInicial.anuncieConosco),
    site: textoOu(linksInicial.site),
    linkDinamicoAppRedeTavra: textoOu(linksInicial.linkDinamicoAppRedeTavra),
    flip: ausenteOu(v.string()),
  }),
  radiosReducer: v.object({ radios: lista(esquemaRadio) }),
  versaoReducer: v.object({ versao: ausenteOu(v.pipe(v.number(), v.finite())) }),
  favoritosReducer: v.object({ favoritos: lista(v.string()) }),
  sobresReducer: v.object({ sobres: lista(esquemaSobre) }),
  favoritosSelecionadoReducer: v.object({
    favoritosSelecionado: booleanoOu(favoritosSelecionadoInicial.favoritosSelecionado),
  }),
  coresReducer: v.object({
    cores: ou(
      v.object({
        primaria: textoOu(cores.primaria),
        primariaOpacidade: textoOu(cores.primariaOpacidade),
        secundaria: textoOu(cores.secundaria),
        secundariaOpacidade: textoOu(cores.secundariaOpacidade),
      }),
      cores,
    ),
  }),
  redesSociaisReducer: v.object({ redesSociais: ou(esquemaRedesSociais, []) }),
  tvReducer: v.object({ tv: ou(registroEstrito(esquemaTv.entries), tvInicial.tv) }),
  compartilharReducer: v.object({
    compartilhar: ou(
      registroEstrito(esquemaCompartilhar.entries),
      compartilharInicial.compartilhar,
    ),
  }),
  iconesRedesSociaisReducer: v.object({ iconesRedesSociais: lista(esquemaIconeRedeSocial) }),
  identificacaoReducer: v.object({
    identificacao: textoOu(identificacaoInicial.identificacao),
    nomeVeiculo: ausenteOu(v.string()),
  }),
  radioAtualReducer: v.object({ radioAtual: ou(registroEstrito(esquemaRadio.entries), {}) }),
  timerReducer: v.object({ timerAtivado: booleanoOu(timerInicial.timerAtivado) }),
  orientacaoReducer: v.object({
    orientacaoMudou: booleanoOu(orientacaoInicial.orientacaoMudou),
    orientacaoAnterior: textoOu(orientacaoInicial.orientacaoAnterior),
  }),
  programacaoReducer: v.object({ programacao: ausenteOu(esquemaGrade) }),
  botoesRedesSociaisReducer: v.object({
    botoesRedesSociais: ou(
      v.union([v.array(v.unknown()), esquemaBotoesRedesSociais]),
      botoesRedesSociaisInicial.botoesRedesSociais,
    ),
  }),
  flagsReducer: v.object({
    flags: ou(
      v.object({ ouvindo: booleanoOu(flags.ouvindo), noAr: booleanoOu(flags.noAr) }),
      flags,
    ),
  }),
  chavesReducer: v.object({
    chaveNotificacoesFirebase: textoOu(chavesInicial.chaveNotificacoesFirebase),
  }),
  primeiraAberturaReducer: v.object({
    primeiraAbertura: booleanoOu(primeiraAberturaInicial.primeiraAbertura),
  }),
  notificacoesReducer: v.object({
    notificacoes: v.pipe(
      lista(esquemaNotificacao),
      v.transform((notificacoes) => notificacoes.slice(0, MAX_NOTIFICACOES)),
    ),
  }),
  scriptRemocaoHTMLReducer: v.object({ script: textoOu(scriptRemocaoHTMLInicial.script) }),
} satisfies { [K in keyof RootState]: v.GenericSchema<unknown, RootState[K]> };

export type ChaveFatia = keyof typeof esquemasDasFatias;

export const CHAVES_DAS_FATIAS = Object.keys(esquemasDasFatias) as ChaveFatia[];

/** A stored slice read back, or null when it is no record at all (its initial value stands). */
export function lerFatia<K extends ChaveFatia>(chave: K, valor: unknown): RootState[K] | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  return v.parse(esquemasDasFatias[chave], valor) as RootState[K];
}
