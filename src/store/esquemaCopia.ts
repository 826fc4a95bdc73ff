import {
  array,
  boolean,
  fallback,
  finite,
  number,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import {
  chaveDaRadio,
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
import type { RadioAtual } from './types';

/*
 * The stored copy as the app reads it back, slice by slice and field by field: a field of another
 * kind takes its initial value and leaves its neighbours as they were, a list keeps its entries of
 * the right shape. Fields whose absence is a value of its own (no document version yet, no
 * schedule yet) stay absent rather than being filled in.
 */

const ou = <S extends GenericSchema>(esquema: S, inicial: InferOutput<S>) =>
  fallback(esquema, () => inicial);

const textoOu = (inicial: string) => ou(string(), inicial);
const booleanoOu = (inicial: boolean) => ou(boolean(), inicial);
const lista = <S extends GenericSchema>(entrada: S) => ou(listaEstrita(entrada), []);
const ausenteOu = <S extends GenericSchema>(esquema: S) => fallback(optional(esquema), undefined);

const esquemaNotificacao = object({
  titulo: string(),
  mensagem: string(),
  data: string(),
  hora: string(),
  lida: boolean(),
  messageId: string(),
});

const esquemaRadioGuardada = registroEstrito(esquemaRadio.entries);

/** The station last opened, or none when what is stored is no station (one without its key). */
const esquemaRadioAtual = pipe(
  unknown(),
  transform((valor): RadioAtual => {
    const lida = safeParse(esquemaRadioGuardada, valor);
    return lida.success ? lida.output : {};
  }),
);

const cores = coresInicial.cores;
const flags = flagsInicial.flags;

/** One schema per slice; each gives exactly the slice's type (checked below). */
export const esquemasDasFatias = {
  contatosReducer: object({
    contatos: ou(registroEstrito(esquemaContatos.entries), contatosInicial.contatos),
  }),
  linksReducer: object({
    novidades: textoOu(linksInicial.novidades),
    portal: textoOu(linksInicial.portal),
    trabalheConosco: textoOu(linksInicial.trabalheConosco),
    anuncieConosco: textoOu(linksInicial.anuncieConosco),
    site: textoOu(linksInicial.site),
    linkDinamicoAppRedeTavra: textoOu(linksInicial.linkDinamicoAppRedeTavra),
    flip: ausenteOu(string()),
  }),
  radiosReducer: object({ radios: lista(esquemaRadio) }),
  versaoReducer: object({ versao: ausenteOu(pipe(number(), finite())) }),
  // An older build could mark a station without its key as a favourite: "" is no station's.
  favoritosReducer: object({ favoritos: lista(chaveDaRadio) }),
  sobresReducer: object({ sobres: lista(esquemaSobre) }),
  favoritosSelecionadoReducer: object({
    favoritosSelecionado: booleanoOu(favoritosSelecionadoInicial.favoritosSelecionado),
  }),
  coresReducer: object({
    cores: ou(
      object({
        primaria: textoOu(cores.primaria),
        primariaOpacidade: textoOu(cores.primariaOpacidade),
        secundaria: textoOu(cores.secundaria),
        secundariaOpacidade: textoOu(cores.secundariaOpacidade),
      }),
      cores,
    ),
  }),
  redesSociaisReducer: object({ redesSociais: ou(esquemaRedesSociais, []) }),
  tvReducer: object({ tv: ou(registroEstrito(esquemaTv.entries), tvInicial.tv) }),
  compartilharReducer: object({
    compartilhar: ou(
      registroEstrito(esquemaCompartilhar.entries),
      compartilharInicial.compartilhar,
    ),
  }),
  iconesRedesSociaisReducer: object({ iconesRedesSociais: lista(esquemaIconeRedeSocial) }),
  identificacaoReducer: object({
    identificacao: textoOu(identificacaoInicial.identificacao),
    nomeVeiculo: ausenteOu(string()),
  }),
  radioAtualReducer: object({ radioAtual: esquemaRadioAtual }),
  timerReducer: object({ timerAtivado: booleanoOu(timerInicial.timerAtivado) }),
  orientacaoReducer: object({
    orientacaoMudou: booleanoOu(orientacaoInicial.orientacaoMudou),
    orientacaoAnterior: textoOu(orientacaoInicial.orientacaoAnterior),
  }),
  programacaoReducer: object({ programacao: ausenteOu(esquemaGrade) }),
  botoesRedesSociaisReducer: object({
    botoesRedesSociais: ou(
      union([array(unknown()), esquemaBotoesRedesSociais]),
      botoesRedesSociaisInicial.botoesRedesSociais,
    ),
  }),
  flagsReducer: object({
    flags: ou(object({ ouvindo: booleanoOu(flags.ouvindo), noAr: booleanoOu(flags.noAr) }), flags),
  }),
  chavesReducer: object({
    chaveNotificacoesFirebase: textoOu(chavesInicial.chaveNotificacoesFirebase),
  }),
  primeiraAberturaReducer: object({
    primeiraAbertura: booleanoOu(primeiraAberturaInicial.primeiraAbertura),
  }),
  notificacoesReducer: object({
    notificacoes: pipe(
      lista(esquemaNotificacao),
      transform((notificacoes) => notificacoes.slice(0, MAX_NOTIFICACOES)),
    ),
  }),
  scriptRemocaoHTMLReducer: object({ script: textoOu(scriptRemocaoHTMLInicial.script) }),
} satisfies { [K in keyof RootState]: GenericSchema<unknown, RootState[K]> };

export type ChaveFatia = keyof typeof esquemasDasFatias;

export const CHAVES_DAS_FATIAS = Object.keys(esquemasDasFatias) as ChaveFatia[]; // as: keys() loses the key type

/** A stored slice read back, or null when it is no record at all (its initial value stands). */
export function lerFatia<K extends ChaveFatia>(chave: K, valor: unknown): RootState[K] | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  return parse(esquemasDasFatias[chave], valor) as RootState[K]; // as: the schema of that very slice
}
