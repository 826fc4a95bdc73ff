import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { LimiteDeErro } from '../root/LimiteDeErro';
import { larguraDoDrawer } from '../components/regras/flagDeOrientacao';
import { BottomTabNavigator } from './BottomTabNavigator';
import { CABECALHO_DECLARADO } from './cabecalho';
import { ConteudoDoDrawer, GESTO_DE_ABERTURA } from './ConteudoDoDrawer';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  // The window's own shape, whatever turned it and whoever else follows the device.
  const { width, height } = useWindowDimensions();
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <LimiteDeErro>
          <ConteudoDoDrawer {...props} />
        </LimiteDeErro>
      )}
      screenOptions={{
        ...CABECALHO_DECLARADO,
        drawerPosition: 'left',
        drawerType: 'front',
        swipeEnabled: true,
        swipeEdgeWidth: GESTO_DE_ABERTURA.edgeWidth,
        swipeMinDistance: GESTO_DE_ABERTURA.minDistance,
        // Android's backdrop is a control of its own; the web's is none (metro/DrawerOverlay.js).
        overlayAccessibilityLabel: 'Fechar o menu',
        drawerStyle: { backgroundColor: 'white', width: larguraDoDrawer(width, height) },
      }}
    >
      <Drawer.Screen name="Tab" component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}
