import type { AppAction } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { palette } from '../theme/palette';
import type { ConfiguracoesAplicativos, Radio } from './esquemas';
import { encontrarRadioPropria } from './radioPropria';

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
export function acoesDaConfiguracao(doc: ConfiguracoesAplicativos, stored: RootState): AppAction[] {
  const links = stored.linksReducer;
  const acoes: AppAction[] = [];
  const seMudou = (campo: CampoTexto, acao: (valor: string) => AppAction) => {
    const valor = doc[campo];
    if (valor !== links[campo]) acoes.push(acao(valor ?? ''));
  };

  acoes.push({ type: 'VERSAO_UPDATE', versao: doc.versao });
  seMudou('novidades', (novidades) => ({ type: 'NOVIDADES_UPDATE', novidades }));
  seMudou('portal', (portal) => ({ type: 'PORTAL_UPDATE', portal }));
  acoes.push({ type: 'TV_UPDATE', tv: doc.tv ?? {} });
  acoes.push({ type: 'RADIOS_UPDATE', radios: doc.radios ?? [] });
  acoes.push({ type: 'CONTATOS_UPDATE', contatos: doc.contatos ?? {} });
  acoes.push({ type: 'SOBRES_UPDATE', sobres: doc.sobres ?? [] });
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
    iconesRedesSociais: doc.iconesRedesSociais ?? [],
  });
  seMudou('linkDinamicoAppRedeTavra', (linkDinamicoAppRedeTavra) => ({
    type: 'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE',
    linkDinamicoAppRedeTavra,
  }));
  acoes.push({ type: 'COMPARTILHAR_UPDATE', compartilhar: doc.compartilhar ?? {} });
  acoes.push({
    type: 'BOTOES_REDES_SOCIAIS_UPDATE',
    botoesRedesSociais: doc.botoesRedesSociais ?? {},
  });

  const { ouvindo, noAr } = doc.flags ?? {};
  if (ouvindo !== stored.flagsReducer.flags.ouvindo) {
    acoes.push({ type: 'FLAGS_OUVINDO_UPDATE', ouvindo: ouvindo ?? true });
  }
  if (noAr !== stored.flagsReducer.flags.noAr) {
    acoes.push({ type: 'FLAGS_NO_AR', noAr: noAr ?? true });
  }

  const script = doc.scriptRemocaoHTML;
  if (script !== stored.scriptRemocaoHTMLReducer.script) {
    acoes.push({ type: 'SCRIPT_REMOCAO_HTML_UPDATE', script: script ?? '' });
  }

  const propria = encontrarRadioPropria(doc.radios ?? []);
  if (propria) acoes.push(...acoesDaRadioPropria(propria));
  return acoes;
}

function acoesDaRadioPropria(radio: Radio): AppAction[] {
  const { corPrimaria, corPrimariaOpacidade } = radio;
  return [
    {
      type: 'CORES_UPDATE',
      primaria: corPrimaria ?? palette.laranja,
      primariaOpacidade: corPrimariaOpacidade ?? palette.laranjaOpaco,
      secundaria: radio.corSecundaria ?? corPrimaria ?? palette.laranja,
      secundariaOpacidade:
        radio.corSecundariaOpacidade ?? corPrimariaOpacidade ?? palette.laranjaOpaco,
    },
    { type: 'REDES_SOCIAIS_UPDATE', redesSociais: radio.redesSociais ?? [] },
    { type: 'SITE_UPDATE', site: radio.site ?? '' },
    {
      type: 'IDENTIFICACAO_UPDATE',
      identificacao: radio.identificacao,
      nomeVeiculo: radio.nomeVeiculo,
    },
    { type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: radio.chaveNotificacoesFirebase ?? '' },
  ];
}
