import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import { TelaPagina } from './TelaPagina';
import { useAppSelector } from '../../store/store';
import { selecionarTrabalheConosco } from '../../store/selectors';

/** The page for job seekers. */
export function TrabalheConoscoScreen() {
  const url = useAppSelector(selecionarTrabalheConosco);
  useCabecalhoComSeta('aCadaFoco', 'TRABALHE CONOSCO');
  return <TelaPagina url={url} comScript />;
}
