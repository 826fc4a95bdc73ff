import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import { TelaPagina } from './TelaPagina';
import { useAppSelector } from '../../store/store';

/** The page for advertisers. */
export function AnuncieConoscoScreen() {
  const url = useAppSelector((state) => state.linksReducer.anuncieConosco);
  useCabecalhoComSeta('aCadaFoco', 'ANUNCIE CONOSCO');
  return <TelaPagina url={url} comScript />;
}
