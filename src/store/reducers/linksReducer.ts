import { isAction } from '../actions';
import type { AnyAction } from '../types';

export interface LinksState {
  novidades: string;
  portal: string;
  trabalheConosco: string;
  anuncieConosco: string;
  site: string;
  linkDinamicoAppRedeTavra: string;
  /** Absent until the first configuration that carries it. */
  flip?: string;
}

export const linksInicial: LinksState = {
  novidades: '',
  portal: '',
  trabalheConosco: '',
  anuncieConosco: '',
  site: '',
  linkDinamicoAppRedeTavra: '',
};

export function linksReducer(state = linksInicial, action: AnyAction): LinksState {
  if (isAction(action, 'NOVIDADES_UPDATE')) return { ...state, novidades: action.novidades };
  if (isAction(action, 'PORTAL_UPDATE')) return { ...state, portal: action.portal };
  if (isAction(action, 'SITE_UPDATE')) return { ...state, site: action.site };
  if (isAction(action, 'TRABALHE_CONOSCO_UPDATE')) {
    return { ...state, trabalheConosco: action.trabalheConosco };
  }
  if (isAction(action, 'ANUNCIE_CONOSCO_UPDATE')) {
    return { ...state, anuncieConosco: action.anuncieConosco };
  }
  if (isAction(action, 'FLIP_UPDATE')) return { ...state, flip: action.flip };
  if (isAction(action, 'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE')) {
    return { ...state, linkDinamicoAppRedeTavra: action.linkDinamicoAppRedeTavra };
  }
  return state;
}
