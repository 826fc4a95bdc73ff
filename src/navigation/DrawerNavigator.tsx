import { createDrawerNavigator } from '@react-navigation/drawer';

import { LimiteDeErro } from '../app/LimiteDeErro';
import { useSeguidorOrientacao } from '../components/useSeguidorOrientacao';
import { BottomTabNavigator } from './BottomTabNavigator';
import { CABECALHO_DECLARADO } from './cabecalho';
import { CustomDrawerContent } from './CustomDrawerContent';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  // Follows the device only until the first follower closes; then the width stays as it was.
  const paisagem = useSeguidorOrientacao({ variante: 'padrao', leituraInicial: false });
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <LimiteDeErro>
          <CustomDrawerContent {...props} />
        </LimiteDeErro>
      )}
      screenOptions={{
        ...CABECALHO_DECLARADO,
        drawerPosition: 'left',
        drawerType: 'front',
        swipeEnabled: true,
        swipeEdgeWidth: 32,
        drawerStyle: { backgroundColor: 'white', width: paisagem ? '50%' : '75%' },
      }}
    >
      <Drawer.Screen name="Tab" component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}
