import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { ContatosScreen } from '../screens/contatos/ContatosScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { NotificacoesScreen } from '../screens/notificacoes/NotificacoesScreen';
import { ProgramacaoScreen } from '../screens/programacao/ProgramacaoScreen';
import { RadioSelecionadaScreen } from '../screens/radioSelecionada/RadioSelecionadaScreen';
import { RadiosScreen } from '../screens/radios/RadiosScreen';
import { SobreScreen } from '../screens/sobre/SobreScreen';
import { CustomTabContent } from './CustomTabContent';
import { DescartarSemFoco } from './DescartarSemFoco';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

/** The app's screens, in the navigator's order; "Home" shows first. */
const TELAS: { name: keyof TabParamList; component: ComponentType<never> }[] = [
  { name: 'Home', component: HomeScreen },
  { name: 'Radios', component: RadiosScreen },
  { name: 'RadioSelecionada', component: RadioSelecionadaScreen },
  { name: 'Sobre', component: SobreScreen },
  { name: 'Contatos', component: ContatosScreen },
  { name: 'Programacao', component: ProgramacaoScreen },
  { name: 'Notificacoes', component: NotificacoesScreen },
];

export const ROTAS: readonly string[] = TELAS.map((tela) => tela.name);

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      tabBar={(props) => <CustomTabContent {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <DescartarSemFoco>{children}</DescartarSemFoco>}
    >
      {TELAS.map((tela) => (
        <Tab.Screen key={tela.name} name={tela.name} component={tela.component as ComponentType} />
      ))}
    </Tab.Navigator>
  );
}
