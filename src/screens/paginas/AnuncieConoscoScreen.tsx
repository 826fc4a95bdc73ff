import { useSelector } from 'react-redux';

import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { RootState } from '../../store/rootReducer';
import { TelaPagina } from './TelaPagina';

/** The page for advertisers. */
export function AnuncieConoscoScreen() {
  const url = useSelector((state: RootState) => state.linksReducer.anuncieConosco);
  useCabecalhoComSeta('aCadaFoco');
  return <TelaPagina url={url} comScript />;
}
