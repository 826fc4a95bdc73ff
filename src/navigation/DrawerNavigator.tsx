import { createDrawerNavigator } from '@react-navigation/drawer';
import { View } from 'react-native';

import { BottomTabNavigator } from './BottomTabNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={() => <View />}
      screenOptions={{
        drawerPosition: 'left',
        drawerStyle: { backgroundColor: 'white', width: '75%' },
        swipeEnabled: false,
        headerShown: true,
        headerTitle: '',
        headerLeft: () => null,
        headerRight: () => null,
        headerStyle: {
          backgroundColor: 'white',
          height: 95,
          elevation: 0,
          shadowOpacity: 0,
          borderBottomWidth: 0,
        },
      }}
    >
      <Drawer.Screen name="Tab" component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}
