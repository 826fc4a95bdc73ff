import type { Tv } from '../../config/esquemas';
import { palette } from '../../theme/palette';
import { isAction } from '../actions';
import { copyRecord } from '../copy';
import type { AnyAction } from '../types';

export interface TvState {
  tv: Tv;
}

export const tvInicial: TvState = {
  tv: {
    link: '',
    corPrimaria: palette.laranja,
    corSecundaria: palette.laranjaOpaco,
    site: '',
    redesSociais: [],
  },
};

export function tvReducer(state = tvInicial, action: AnyAction): TvState {
  // Replaces the record whole: a field the document lacks is gone.
  if (isAction(action, 'TV_UPDATE')) return { ...state, tv: copyRecord(action.tv, {}) };
  return state;
}
