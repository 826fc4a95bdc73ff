import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppSelector, useAppStore } from '../../store/store';
import { selecionarRadios } from '../../store/selectors';

import { ModalSemConexao } from '../../components/ModalSemConexao';
import { ModalSemInternet } from '../../components/ModalSemInternet';
import { carregarAvisosDeConexao } from '../../components/adiados/partesAdiadas';
import { useConectividade } from '../../components/hooks/useConectividade';
import { carregarDocumentos } from './carregador';
import { encontrarRadioPropria } from '../../config/radioPropria';
import type { AvisoConexao } from './documentoRecebido';
import type { TabParamList } from '../../navigation/types';
import { splash } from '../../platform/splash';

type Props = BottomTabScreenProps<TabParamList, 'Home'>;

/** The start screen: loads the network's documents and moves on to the own station. */
export function InicioScreen({ navigation }: Props) {
  const store = useAppStore();
  const radios = useAppSelector(selecionarRadios);
  const { conectado, mudancas } = useConectividade();
  const [avisoServidor, setAvisoServidor] = useState(false);
  const [avisoSemInternet, setAvisoSemInternet] = useState(false);

  const conectadoAtual = useRef(conectado);
  useEffect(() => {
    conectadoAtual.current = conectado;
  }, [conectado]);
  // The start screen is up: the notices it may need come right after it.
  useEffect(carregarAvisosDeConexao, []);

  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const avisar = useCallback((aviso: Exclude<AvisoConexao, null>) => {
    if (!montada.current) return;
    if (aviso === 'semInternet') setAvisoSemInternet(true);
    else setAvisoServidor(true);
  }, []);

  // On first show and at every change of connectivity.
  useEffect(() => {
    void carregarDocumentos({
      getState: store.getState,
      dispatch: store.dispatch,
      conectado: () => conectadoAtual.current,
      avisar,
    });
  }, [mudancas, store, avisar]);

  // Declared after the load so that it runs once the requests are on their way.
  useEffect(() => {
    const propria = encontrarRadioPropria(radios);
    if (propria && !avisoServidor && !avisoSemInternet) {
      navigation.navigate('RadioSelecionada', { radio: propria });
    }
    splash.hide();
  }, [radios, avisoServidor, avisoSemInternet, mudancas, navigation]);

  return (
    <View style={styles.tela}>
      <ActivityIndicator size="large" color="black" accessibilityLabel="Carregando" />
      <ModalSemConexao visivel={avisoServidor} />
      <ModalSemInternet
        visivel={avisoSemInternet}
        canDismiss
        onPress={() => setAvisoSemInternet(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
