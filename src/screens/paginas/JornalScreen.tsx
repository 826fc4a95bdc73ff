import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useAppSelector } from '../../store/store';
import { selecionarPortal } from '../../store/selectors';

import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { escolherUrl } from './enderecos';
import { TelaPagina } from './TelaPagina';

type Props = BottomTabScreenProps<TabParamList, 'Jornal'>;

/** The newspaper, always fetched from the network. */
export function JornalScreen({ route }: Props) {
  const portal = useAppSelector(selecionarPortal);
  useCabecalhoComSeta('aCadaFoco', 'JORNAL O QUIRI');
  return <TelaPagina url={escolherUrl(route.params, portal)} comScript noCache />;
}
