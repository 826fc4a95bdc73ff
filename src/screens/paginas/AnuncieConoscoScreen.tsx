import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import { TelaPagina } from './TelaPagina';
import { useAppSelector } from '../../store/store';
import { selecionarAnuncieConosco } from '../../store/selectors';

/** The page for advertisers. */
export function AnuncieConoscoScreen() {
  const url = useAppSelector(selecionarAnuncieConosco);
  useCabecalhoComSeta('aCadaFoco', 'ANUNCIE CONOSCO');
  return <TelaPagina url={url} comScript />;
}
