import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppSelector } from '../../store/store';
import { selecionarNovidades } from '../../store/selectors';

import { TelaPagina } from './TelaPagina';

/** Hides the shared header while the screen has the focus; shows it again, as it was, on blur. */
function useCabecalhoOculto(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const pai = navigation.getParent();
      pai?.setOptions({ headerShown: false });
      return () => pai?.setOptions({ headerShown: true });
    }, [navigation]),
  );
}

/** The network's news page, shown without the shared header and without the script. */
export function NovidadesScreen() {
  const url = useAppSelector(selecionarNovidades);
  useCabecalhoOculto();
  return <TelaPagina url={url} comScript={false} semCabecalho />;
}
