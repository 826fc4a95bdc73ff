import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { edgeSwipeFake } from '../platform/edgeSwipe/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore } from '../store/createAppStore';
import { CustomDrawerContent } from './CustomDrawerContent';

const Drawer = createDrawerNavigator();

function Tela() {
  return <Text>tela</Text>;
}

async function abrir() {
  storageFake.reset();
  edgeSwipeFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator drawerContent={(props) => <CustomDrawerContent {...props} />}>
          <Drawer.Screen name="Tab" component={Tela} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const oculto = () =>
  screen.getByTestId('hidden-region', { includeHiddenElements: true }).props['aria-hidden'];

test('closed, the menu is out of reach; a swipe from the edge opens it', async () => {
  await abrir();
  expect(oculto()).toBe(true);
  expect(edgeSwipeFake.subscriptions).toEqual([{ edgeWidth: 32, minDistance: 60 }]);
  await act(() => edgeSwipeFake.swipe());
  expect(oculto()).toBe(false);
});

test('the swipe is listened to only while the menu exists', async () => {
  await abrir();
  await screen.unmount();
  expect(edgeSwipeFake.subscriptions).toEqual([]);
});
