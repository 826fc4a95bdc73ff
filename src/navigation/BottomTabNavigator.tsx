import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { ContatosScreen } from '../screens/contatos/ContatosScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { NotificacoesScreen } from '../screens/notificacoes/NotificacoesScreen';
import { ProgramacaoScreen } from '../screens/programacao/ProgramacaoScreen';
import { RadioSelecionadaScreen } from '../screens/radioSelecionada/RadioSelecionadaScreen';
import { RadiosScreen } from '../screens/radios/RadiosScreen';
import { SobreScreen } from '../screens/sobre/SobreScreen';
import { TVNavigator } from '../screens/tv/TVNavigator';
import { AnuncieConoscoScreen } from '../screens/paginas/AnuncieConoscoScreen';
import { JornalScreen } from '../screens/paginas/JornalScreen';
import { NovidadesScreen } from '../screens/paginas/NovidadesScreen';
import { SiteScreen } from '../screens/paginas/SiteScreen';
import { TrabalheConoscoScreen } from '../screens/paginas/TrabalheConoscoScreen';
import { CustomTabContent } from './CustomTabContent';
import { DescartarSemFoco } from './DescartarSemFoco';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

/** The app's screens, in the navigator's order; "Home" shows first. */
const TELAS: { name: keyof TabParamList; component: ComponentType<never> }[] = [
  { name: 'Home', component: HomeScreen },
  { name: 'Radios', component: RadiosScreen },
  { name: 'TV', component: TVNavigator },
  { name: 'Jornal', component: JornalScreen },
  { name: 'RadioSelecionada', component: RadioSelecionadaScreen },
  { name: 'Sobre', component: SobreScreen },
  { name: 'AnuncieConosco', component: AnuncieConoscoScreen },
  { name: 'Contatos', component: ContatosScreen },
  { name: 'TrabalheConosco', component: TrabalheConoscoScreen },
  { name: 'Novidades', component: NovidadesScreen },
  { name: 'Site', component: SiteScreen },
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
