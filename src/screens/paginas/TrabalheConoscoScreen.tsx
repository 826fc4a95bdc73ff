import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import { TelaPagina } from './TelaPagina';
import { useAppSelector } from '../../store/store';

/** The page for job seekers. */
export function TrabalheConoscoScreen() {
  const url = useAppSelector((state) => state.linksReducer.trabalheConosco);
  useCabecalhoComSeta('aCadaFoco', 'TRABALHE CONOSCO');
  return <TelaPagina url={url} comScript />;
}
