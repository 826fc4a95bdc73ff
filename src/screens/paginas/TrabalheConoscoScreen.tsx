import { useSelector } from 'react-redux';

import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { RootState } from '../../store/rootReducer';
import { TelaPagina } from './TelaPagina';

/** The page for job seekers. */
export function TrabalheConoscoScreen() {
  const url = useSelector((state: RootState) => state.linksReducer.trabalheConosco);
  useCabecalhoComSeta('aCadaFoco');
  return <TelaPagina url={url} comScript />;
}
