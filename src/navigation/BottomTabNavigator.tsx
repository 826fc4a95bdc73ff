import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { InicioScreen } from '../screens/inicio/InicioScreen';
import { RadioSelecionadaScreen } from '../screens/radioSelecionada/RadioSelecionadaScreen';
import { AcimaDaNavegacaoDoSistema } from './AcimaDaNavegacaoDoSistema';
import { LimiteDeErro } from '../root/LimiteDeErro';
import { CustomTabContent } from './CustomTabContent';
import { DescartarSemFoco } from './DescartarSemFoco';
import type { TabParamList } from './types';

/**
 * A screen the first start does not show: its code is fetched on the first visit, so that the
 * start-up downloads and runs only the start screen and the now-playing screen.
 */
function sobDemanda<P extends object>(carregar: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await carregar() }));
}

const Tab = createBottomTabNavigator<TabParamList>();

/** The app's screens, in the navigator's order; "Home" shows first. */
const TELAS: { name: keyof TabParamList; component: ComponentType<never> }[] = [
  { name: 'Home', component: InicioScreen },
  {
    name: 'Radios',
    component: sobDemanda(() =>
      import('../screens/radios/RadiosScreen').then((m) => m.RadiosScreen),
    ),
  },
  {
    name: 'TV',
    component: sobDemanda(() => import('../screens/tv/TVNavigator').then((m) => m.TVNavigator)),
  },
  {
    name: 'Jornal',
    component: sobDemanda(() =>
      import('../screens/paginas/JornalScreen').then((m) => m.JornalScreen),
    ),
  },
  { name: 'RadioSelecionada', component: RadioSelecionadaScreen },
  {
    name: 'Sobre',
    component: sobDemanda(() => import('../screens/sobre/SobreScreen').then((m) => m.SobreScreen)),
  },
  {
    name: 'AnuncieConosco',
    component: sobDemanda(() =>
      import('../screens/paginas/AnuncieConoscoScreen').then((m) => m.AnuncieConoscoScreen),
    ),
  },
  {
    name: 'Contatos',
    component: sobDemanda(() =>
      import('../screens/contatos/ContatosScreen').then((m) => m.ContatosScreen),
    ),
  },
  {
    name: 'TrabalheConosco',
    component: sobDemanda(() =>
      import('../screens/paginas/TrabalheConoscoScreen').then((m) => m.TrabalheConoscoScreen),
    ),
  },
  {
    name: 'Novidades',
    component: sobDemanda(() =>
      import('../screens/paginas/NovidadesScreen').then((m) => m.NovidadesScreen),
    ),
  },
  {
    name: 'Site',
    component: sobDemanda(() => import('../screens/paginas/SiteScreen').then((m) => m.SiteScreen)),
  },
  {
    name: 'Programacao',
    component: sobDemanda(() =>
      import('../screens/programacao/ProgramacaoScreen').then((m) => m.ProgramacaoScreen),
    ),
  },
  {
    name: 'Notificacoes',
    component: sobDemanda(() =>
      import('../screens/notificacoes/NotificacoesScreen').then((m) => m.NotificacoesScreen),
    ),
  },
];

export const ROTAS: readonly string[] = TELAS.map((tela) => tela.name);

/** A screen that failed is drawn anew on its next visit, or for another station or page. */
function chaveDaVisita(route: { key: string; params?: object }): string {
  return `${route.key}:${JSON.stringify(route.params ?? null)}`;
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      tabBar={(props) => (
        <LimiteDeErro substituto={null}>
          <CustomTabContent {...props} />
        </LimiteDeErro>
      )}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, route, options }) => (
        <DescartarSemFoco>
          <AcimaDaNavegacaoDoSistema rota={route} options={options}>
            <LimiteDeErro chave={chaveDaVisita(route)}>
              <Suspense fallback={<View style={styles.carregando} />}>{children}</Suspense>
            </LimiteDeErro>
          </AcimaDaNavegacaoDoSistema>
        </DescartarSemFoco>
      )}
    >
      {TELAS.map((tela) => (
        <Tab.Screen key={tela.name} name={tela.name} component={tela.component as ComponentType} /> // as: each screen takes its own route's props
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  carregando: { flex: 1, backgroundColor: 'white' },
});
