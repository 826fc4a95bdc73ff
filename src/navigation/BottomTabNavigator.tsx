import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '../screens/HomeScreen';
import { RadioSelecionadaScreen } from '../screens/radioSelecionada/RadioSelecionadaScreen';
import { DescartarSemFoco } from './DescartarSemFoco';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      tabBar={() => null}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <DescartarSemFoco>{children}</DescartarSemFoco>}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="RadioSelecionada" component={RadioSelecionadaScreen} />
    </Tab.Navigator>
  );
}
