import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useSelector } from 'react-redux';

import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { escolherUrl } from './regrasPaginas';
import { TelaPagina } from './TelaPagina';

type Props = BottomTabScreenProps<TabParamList, 'Site'>;

/** A site of the network: the route's link, or the own station's site. */
export function SiteScreen({ route }: Props) {
  const site = useSelector((state: RootState) => state.linksReducer.site);
  useCabecalhoComSeta('aCadaFoco');
  return <TelaPagina url={escolherUrl(route.params, site)} comScript />;
}
