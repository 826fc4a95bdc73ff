import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useAppSelector } from '../../store/store';
import { selecionarSite } from '../../store/selectors';

import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { escolherUrl } from './enderecos';
import { TelaPagina } from './TelaPagina';

type Props = BottomTabScreenProps<TabParamList, 'Site'>;

/** A site of the network: the route's link, or the own station's site. */
export function SiteScreen({ route }: Props) {
  const site = useAppSelector(selecionarSite);
  useCabecalhoComSeta('aCadaFoco', 'SITE');
  return <TelaPagina url={escolherUrl(route.params, site)} comScript />;
}
