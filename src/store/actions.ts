import type {
  Compartilhar,
  Contatos,
  Grade,
  IconeRedeSocial,
  Radio,
  RedeSocial,
  Sobre,
  Tv,
} from '../config/esquemas';
import type { Notificacao, RadioAtual } from './types';

/** Every action of the app, by type: a misspelt type or payload field does not compile. */
export type AppAction =
  | { type: 'CONTATOS_UPDATE'; contatos: Contatos }
  | { type: 'NOVIDADES_UPDATE'; novidades: string }
  | { type: 'PORTAL_UPDATE'; portal: string }
  | { type: 'SITE_UPDATE'; site: string }
  | { type: 'TRABALHE_CONOSCO_UPDATE'; trabalheConosco: string }
  | { type: 'ANUNCIE_CONOSCO_UPDATE'; anuncieConosco: string }
  | { type: 'FLIP_UPDATE'; flip: string }
  | { type: 'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE'; linkDinamicoAppRedeTavra: string }
  | { type: 'RADIOS_UPDATE'; radios: Radio[] }
  | { type: 'VERSAO_UPDATE'; versao: number | undefined }
  | { type: 'FAVORITOS_UPDATE'; identificacao: string }
  | { type: 'SOBRES_UPDATE'; sobres: Sobre[] }
  | { type: 'FAVORITOS_SELECIONADO_UPDATE'; favoritosSelecionado: boolean }
  | {
      type: 'CORES_UPDATE';
      primaria: string;
      primariaOpacidade: string;
      secundaria: string;
      secundariaOpacidade: string;
    }
  | { type: 'REDES_SOCIAIS_UPDATE'; redesSociais: RedeSocial[] }
  | { type: 'TV_UPDATE'; tv: Tv }
  | { type: 'COMPARTILHAR_UPDATE'; compartilhar: Compartilhar }
  | { type: 'ICONES_REDES_SOCIAIS_UPDATE'; iconesRedesSociais: IconeRedeSocial[] }
  | { type: 'IDENTIFICACAO_UPDATE'; identificacao: string; nomeVeiculo: string | undefined }
  | { type: 'RADIO_ATUAL_UPDATE'; radioAtual: RadioAtual }
  | { type: 'TIMER_INICIADO' }
  | { type: 'TIMER_TERMINADO' }
  | { type: 'ORIENTACAO_UPDATE'; orientacao: string; orientacaoMudou: boolean }
  | { type: 'ORIENTACAO_INICIAL'; orientacao: string }
  | { type: 'ORIENTACAO_RESET' }
  | { type: 'PROGRAMACAO_UPDATE'; programacao: Grade }
  | { type: 'BOTOES_REDES_SOCIAIS_UPDATE'; botoesRedesSociais: Record<string, unknown> }
  | { type: 'FLAGS_OUVINDO_UPDATE'; ouvindo: boolean }
  | { type: 'FLAGS_NO_AR'; noAr: boolean }
  | { type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE'; chave: string }
  | { type: 'PRIMEIRA_ABERTURA_UPDATE' }
  | { type: 'NOTIFICACAO_RECEBIDA'; notificacao: Notificacao }
  | { type: 'LIDA_UPDATE'; index: number }
  | { type: 'SCRIPT_REMOCAO_HTML_UPDATE'; script: string };

export type AppActionType = AppAction['type'];

/** Several actions applied in one reducer pass, so observers are notified once. */
export interface BatchAction {
  type: 'BATCH';
  actions: AppAction[];
}

/** Narrows an action of any origin to one type; slice functions see every action dispatched. */
export function isAction<T extends AppActionType>(
  action: { type: unknown },
  type: T,
): action is Extract<AppAction, { type: T }> {
  return action.type === type;
}
