// Draws navigators the way the app nests them (a drawer around tabs around a stack, lists in a
// screen) and prints what a person and the app would see of them, as JSON: the page's markup, its
// title and the container's methods, before and after going to another tab. Run by
// navigators.test.mjs, once with the stand-ins in place and once without.
import { draw, settle } from './web.mjs';

const React = await import('react');
const { createElement: h } = React;
const { Animated, Text } = await import('react-native');
const { NavigationContainer } = await import('@react-navigation/native');
const { createDrawerNavigator } = await import('@react-navigation/drawer');
const { createBottomTabNavigator } = await import('@react-navigation/bottom-tabs');
const { createStackNavigator } = await import('@react-navigation/stack');

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

const items = ['a', 'b', 'c'].map((key) => ({ key }));
const renderItem = ({ item }) => h(Text, null, item.key);

const Lista = () => h(Animated.FlatList, { data: items, renderItem });
const Secoes = () =>
  h(Animated.SectionList, { sections: [{ title: 'x', data: items }], renderItem });
const Pilha = () =>
  h(
    Stack.Navigator,
    null,
    h(Stack.Screen, { name: 'Lista', component: Lista, options: { title: 'A lista' } }),
  );
const Abas = () =>
  h(
    Tabs.Navigator,
    null,
    h(Tabs.Screen, { name: 'Pilha', component: Pilha, options: { headerShown: false } }),
    h(Tabs.Screen, { name: 'Secoes', component: Secoes, options: { tabBarBadge: 2 } }),
  );

const ref = React.createRef();
const onStateChange = [];
const shown = await draw(
  h(
    NavigationContainer,
    {
      ref,
      linking: { enabled: false, prefixes: [] },
      onStateChange: (state) => onStateChange.push(state?.routes.map((route) => route.name)),
    },
    h(
      Drawer.Navigator,
      { screenOptions: { drawerType: 'permanent' } },
      h(Drawer.Screen, { name: 'Abas', component: Abas }),
    ),
  ),
);
// react-native-web numbers each tinted image's filter from a page-wide count.
const page = () => shown.container.innerHTML.replace(/\btint-\d+\b/g, 'tint-#');
const before = { markup: page(), title: document.title };
await React.act(async () => ref.current.navigate('Abas', { screen: 'Secoes' }));
await settle();
const after = { markup: page(), title: document.title };
console.log(
  JSON.stringify({
    before,
    after,
    methods: Object.keys(ref.current).sort(),
    route: ref.current.getCurrentRoute()?.name,
    // Which container drew them: the stand-in's only where the stand-ins are in place.
    standInContainer:
      NavigationContainer === (await import('../NavigationContainer.js')).NavigationContainer,
    onStateChange,
  }),
);
await shown.unmount();
