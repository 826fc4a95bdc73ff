/*
 * Assembles the root of the interface: the store, the safe area, gestures and navigation. The
 * screens appear only when two conditions hold: the persisted state has been restored
 * (PersistGate) and the fonts are loaded. The share toast and alert hosts sit beside the gate, not
 * inside it, so they are mounted while the screens are still held back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AreaSegura } from '../navigation/AreaSegura';
import { MainNavigator } from '../navigation/MainNavigator';
import { AlertHost } from '../platform/alert';
import { ShareToastHost } from '../platform/share';
import { restauracaoConcluida } from '../store/restauracao';
import { persistor, store } from '../store/store';
import { useFontesCarregadas } from '../theme/fonts';
import { iniciarRaiz } from './iniciarRaiz';

export function App() {
  useEffect(
    () =>
      iniciarRaiz({
        dispatch: store.dispatch,
        restaurado: restauracaoConcluida(persistor),
        gravar: () => persistor.flush(),
      }),
    [],
  );
  // Until this is true the gate's content is null, so no navigator mounts and no text is drawn in
  // a fallback font.
  const fontes = useFontesCarregadas();

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            {fontes ? (
              <AreaSegura>
                <NavigationContainer>
                  <MainNavigator />
                </NavigationContainer>
              </AreaSegura>
            ) : null}
          </PersistGate>
          <ShareToastHost />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
