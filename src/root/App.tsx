import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AreaSegura } from '../navigation/AreaSegura';
import { MainNavigator } from '../navigation/MainNavigator';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { ShareToastHost } from '../platform/share';
import { persistencia, store } from '../store/store';
import { useFontesCarregadas } from '../theme/fonts';
import { iniciarRaiz } from './iniciarRaiz';
import { LimiteDeErro } from './LimiteDeErro';
import { ligarNotificacoesPush } from './notificacoesPush';
import { TentarDeNovo } from './TentarDeNovo';
import { PortaoDeRestauracao } from './PortaoDeRestauracao';

export function App() {
  useEffect(() => {
    const restaurado = persistencia.quandoRestaurada();
    const pararRaiz = iniciarRaiz({
      dispatch: store.dispatch,
      restaurado,
      gravar: persistencia.gravar,
    });
    const desligarPush = ligarNotificacoesPush({ ...store, restaurado });
    return () => {
      pararRaiz();
      desligarPush();
    };
  }, []);
  const fontes = useFontesCarregadas();
  const [tentativa, setTentativa] = useState(0);
  const tentarDeNovo = () => setTentativa((anterior) => anterior + 1);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PortaoDeRestauracao persistencia={persistencia}>
            {fontes ? (
              <AreaSegura>
                <LimiteDeErro
                  chave={String(tentativa)}
                  substituto={<TentarDeNovo onPress={tentarDeNovo} />}
                >
                  <NavigationContainer>
                    <MainNavigator />
                  </NavigationContainer>
                </LimiteDeErro>
              </AreaSegura>
            ) : null}
          </PortaoDeRestauracao>
          <ShareToastHost />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
