import { useEscala } from '../../theme/scale';
import type { IndicatorScrollViewProps } from '../IndicatorScrollView';
import { useAppSelector } from '../../store/store';
import { selecionarCores } from '../../store/selectors';

export type IndicadorDoApp = Required<
  Pick<
    IndicatorScrollViewProps,
    | 'shouldIndicatorHide'
    | 'flexibleIndicator'
    | 'indicatorHeight'
    | 'bounces'
    | 'scrollIndicatorContainerStyle'
    | 'scrollIndicatorStyle'
  >
>;

/** How every long screen of the app draws its scroll indicator: always shown, in the configured colours. */
export function useIndicadorDoApp(): IndicadorDoApp {
  const cores = useAppSelector(selecionarCores);
  const { porLargura, porAltura } = useEscala();
  return {
    shouldIndicatorHide: false,
    flexibleIndicator: true,
    indicatorHeight: porAltura(100),
    bounces: false,
    scrollIndicatorContainerStyle: {
      width: porLargura(12.8),
      borderRadius: 10,
      right: 5,
      backgroundColor: cores.primariaOpacidade,
    },
    scrollIndicatorStyle: {
      width: porLargura(12.8),
      borderRadius: 10,
      opacity: 1,
      backgroundColor: cores.primaria,
    },
  };
}
