import type { AppAction } from '../store/actions';
import { isRecord } from '../store/copy';
import type { RootState } from '../store/rootReducer';
import { palette } from '../theme/palette';
import { encontrarRadioPropria } from './radioPropria';
import type {
  Compartilhar,
  Contatos,
  IconeRedeSocial,
  Radio,
  RedeSocial,
  Sobre,
  Tv,
} from './types';

/*
 * Reading a published document: a field that is absent, null or of the wrong kind counts as missing
 * and gets its substitute, so a damaged document can never put a value of the wrong kind in the store.
 */

function texto(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function booleano(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function versao(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function registro<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

function listaDeRegistros<T extends object>(value: unknown): T[] {
  return (Array.isArray(value) ? value.filter(isRecord) : []) as T[];
}

export function versaoDoDocumento(doc: Record<string, unknown>): number | undefined {
  return versao(doc.versao);
}

type CampoTexto =
  | 'novidades'
  | 'portal'
  | 'anuncieConosco'
  | 'trabalheConosco'
  | 'flip'
  | 'linkDinamicoAppRedeTavra';

/**
 * The actions that apply a configuration document, in the order the app applies them (one batch).
 * Text fields are dispatched only when the document's value differs from the stored one; `stored` is
 * the state as it stood when the load started.
 */
export function acoesDaConfiguracao(doc: Record<string, unknown>, stored: RootState): AppAction[] {
  const links = stored.linksReducer;
  const acoes: AppAction[] = [];
  const seMudou = (campo: CampoTexto, acao: (valor: string) => AppAction) => {
    const valor = texto(doc[campo]);
    if (valor !== links[campo]) acoes.push(acao(valor ?? ''));
  };

  acoes.push({ type: 'VERSAO_UPDATE', versao: versaoDoDocumento(doc) });
  seMudou('novidades', (novidades) => ({ type: 'NOVIDADES_UPDATE', novidades }));
  seMudou('portal', (portal) => ({ type: 'PORTAL_UPDATE', portal }));
  acoes.push({ type: 'TV_UPDATE', tv: registro<Tv>(doc.tv) });
  acoes.push({ type: 'RADIOS_UPDATE', radios: listaDeRegistros<Radio>(doc.radios) });
  acoes.push({ type: 'CONTATOS_UPDATE', contatos: registro<Contatos>(doc.contatos) });
  acoes.push({ type: 'SOBRES_UPDATE', sobres: listaDeRegistros<Sobre>(doc.sobres) });
  seMudou('anuncieConosco', (anuncieConosco) => ({
    type: 'ANUNCIE_CONOSCO_UPDATE',
    anuncieConosco,
  }));
  seMudou('trabalheConosco', (trabalheConosco) => ({
    type: 'TRABALHE_CONOSCO_UPDATE',
    trabalheConosco,
  }));
  seMudou('flip', (flip) => ({ type: 'FLIP_UPDATE', flip }));
  acoes.push({
    type: 'ICONES_REDES_SOCIAIS_UPDATE',
    iconesRedesSociais: listaDeRegistros<IconeRedeSocial>(doc.iconesRedesSociais),
  });
  seMudou('linkDinamicoAppRedeTavra', (linkDinamicoAppRedeTavra) => ({
    type: 'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE',
    linkDinamicoAppRedeTavra,
  }));
  acoes.push({
    type: 'COMPARTILHAR_UPDATE',
    compartilhar: registro<Compartilhar>(doc.compartilhar),
  });
  acoes.push({
    type: 'BOTOES_REDES_SOCIAIS_UPDATE',
    botoesRedesSociais: registro<Record<string, unknown>>(doc.botoesRedesSociais),
  });

  const flags = registro<Record<string, unknown>>(doc.flags);
  const ouvindo = booleano(flags.ouvindo);
  if (ouvindo !== stored.flagsReducer.flags.ouvindo) {
    acoes.push({ type: 'FLAGS_OUVINDO_UPDATE', ouvindo: ouvindo ?? true });
  }
  const noAr = booleano(flags.noAr);
  if (noAr !== stored.flagsReducer.flags.noAr) {
    acoes.push({ type: 'FLAGS_NO_AR', noAr: noAr ?? true });
  }

  const script = texto(doc.scriptRemocaoHTML);
  if (script !== stored.scriptRemocaoHTMLReducer.script) {
    acoes.push({ type: 'SCRIPT_REMOCAO_HTML_UPDATE', script: script ?? '' });
  }

  const propria = encontrarRadioPropria(listaDeRegistros<Radio>(doc.radios));
  if (propria) acoes.push(...acoesDaRadioPropria(propria));
  return acoes;
}

function acoesDaRadioPropria(radio: Radio): AppAction[] {
  const corPrimaria = texto(radio.corPrimaria);
  const corPrimariaOpacidade = texto(radio.corPrimariaOpacidade);
  return [
    {
      type: 'CORES_UPDATE',
      primaria: corPrimaria ?? palette.laranja,
      primariaOpacidade: corPrimariaOpacidade ?? palette.laranjaOpaco,
      secundaria: texto(radio.corSecundaria) ?? corPrimaria ?? palette.laranja,
      secundariaOpacidade:
        texto(radio.corSecundariaOpacidade) ?? corPrimariaOpacidade ?? palette.laranjaOpaco,
    },
    {
      type: 'REDES_SOCIAIS_UPDATE',
      redesSociais: listaDeRegistros<RedeSocial>(radio.redesSociais),
    },
    { type: 'SITE_UPDATE', site: texto(radio.site) ?? '' },
    {
      type: 'IDENTIFICACAO_UPDATE',
      identificacao: texto(radio.identificacao) ?? '',
      nomeVeiculo: texto(radio.nomeVeiculo),
    },
    {
      type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE',
      chave: texto(radio.chaveNotificacoesFirebase) ?? '',
    },
  ];
}
