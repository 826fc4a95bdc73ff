import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { AppStore } from '../store/createAppStore';

export interface Rota {
  name: string;
  component: ComponentType<never>;
  params?: object;
}

const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator<ParamListBase>();

function Outra() {
  return <Text>outra rota</Text>;
}

/**
 * Renders tab routes inside a drawer, as the app nests them, with a real store. The first route
 * shows; a route "Outra" is there to move the focus away.
 */
export function renderComNavegacao(store: AppStore, rotas: Rota[]) {
  function Abas() {
    return (
      <Tab.Navigator
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
        backBehavior="history"
      >
        {rotas.map((rota) => (
          <Tab.Screen
            key={rota.name}
            name={rota.name}
            component={rota.component as ComponentType}
            initialParams={rota.params}
          />
        ))}
        <Tab.Screen name="Outra" component={Outra} />
      </Tab.Navigator>
    );
  }
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Tab" component={Abas} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
