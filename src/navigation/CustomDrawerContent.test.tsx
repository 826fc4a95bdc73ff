import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { precarregarPartesAdiadas } from '../components/adiados/adiado';
import { settings } from '../config/settings';
import { edgeSwipeFake } from '../platform/edgeSwipe/fake';
import { idleFake } from '../platform/idle/fake';
import { linksFake } from '../platform/links/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import { ConteudoDoDrawer } from './ConteudoDoDrawer';

const Drawer = createDrawerNavigator();
const Abas = createBottomTabNavigator();

function Tela() {
  return <Text>{`tela ${useRoute().name}`}</Text>;
}

// The bar's routes the menu's entries lead to.
function Barra() {
  return (
    <Abas.Navigator>
      {['Inicio', 'Radios', 'Sobre'].map((nome) => (
        <Abas.Screen key={nome} name={nome} component={Tela} />
      ))}
    </Abas.Navigator>
  );
}

async function abrir() {
  storageFake.reset();
  edgeSwipeFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  linksFake.reset();
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator drawerContent={(props) => <ConteudoDoDrawer {...props} />}>
          <Drawer.Screen name="Tab" component={Barra} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const oculto = () =>
  screen.getByTestId('hidden-region', { includeHiddenElements: true }).props['aria-hidden'];

// First: the menu's code, once fetched, stays for the rest of the file, as it does in the app.
test('closed at start, the menu is not fetched; a swipe from the edge opens it with its entries', async () => {
  await abrir();
  expect(screen.queryByTestId('hidden-region', { includeHiddenElements: true })).toBeNull();
  expect(edgeSwipeFake.subscriptions).toEqual([{ edgeWidth: 32, minDistance: 60 }]);
  await act(() => edgeSwipeFake.swipe());
  // The open drawer fetches its entries.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('RÁDIO', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(oculto()).toBe(false);
});

test('fetched ahead, the closed menu is there but out of reach', async () => {
  precarregarPartesAdiadas();
  await act(async () => idleFake.runIdle());
  await abrir();
  expect(oculto()).toBe(true);
  await act(() => edgeSwipeFake.swipe());
  expect(oculto()).toBe(false);
});

test('the swipe is listened to only while the menu exists', async () => {
  await abrir();
  await screen.unmount();
  expect(edgeSwipeFake.subscriptions).toEqual([]);
});

test.each([
  ['FAVORITOS', true],
  ['RÁDIO', false],
])('%s leads to the station list, showing favourites only: %s', async (nome, favoritos) => {
  const store = await abrir();
  await act(() => edgeSwipeFake.swipe());
  await fireEvent.press(screen.getByText(nome, { includeHiddenElements: true }));
  expect(store.getState().favoritosSelecionadoReducer.favoritosSelecionado).toBe(favoritos);
  expect(screen.getByText('tela Radios')).toBeOnTheScreen();
});

test("the network's entry opens the network's site outside the app", async () => {
  await abrir();
  await act(() => edgeSwipeFake.swipe());
  await fireEvent.press(screen.getByText('REDE TAVRA', { includeHiddenElements: true }));
  expect(linksFake.opened).toEqual([settings.siteRede]);
});
