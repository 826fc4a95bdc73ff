// The stand-ins for library modules, per platform: which module, asked for by whom, and the file
// in this folder that answers instead.
// `from` is matched against the asking module's path written with forward slashes.
const WEB_STAND_INS = [
  {
    from: /\/@react-navigation\/(stack\/lib\/module\/views\/Screens|(bottom-tabs|drawer)\/lib\/module\/views\/ScreenFallback)\.js$/,
    request: 'react-native-screens',
    file: 'navigatorScreens.js',
  },
  {
    from: /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/BottomTabView\.js$/,
    request: './BottomTabBar.js',
    file: 'BottomTabBar.js',
  },
  {
    from: /\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    request: './HeaderBackButton.js',
    file: 'HeaderBackButton.js',
  },
  {
    from: /\/@react-navigation\/drawer\/lib\/module\/views\/DrawerView\.js$/,
    request: './DrawerToggleButton.js',
    file: 'DrawerToggleButton.js',
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/index\.js$/,
    request: './useLinkProps.js',
    file: 'useLinkProps.js',
  },
  {
    from: /\/@react-navigation\/core\/lib\/module\/[^/]+\.js$/,
    request: './StaticNavigation.js',
    file: 'StaticNavigation.js',
  },
  { from: /\/@react-navigation\//, request: 'color', file: 'color.js' },
  {
    from: /\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    request: './HeaderSearchBar.js',
    file: 'HeaderSearchBar.js',
  },
  {
    from: /\/@react-navigation\/drawer\/lib\/module\/views\/DrawerView\.js$/,
    request: './DrawerContent.js',
    file: 'DrawerContent.js',
  },
  {
    from: /\/react-native-drawer-layout\/lib\/module\/views\/Drawer\.js$/,
    request: './Overlay',
    file: 'DrawerOverlay.js',
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/index\.js$/,
    request: './NavigationContainer.js',
    file: 'NavigationContainer.js',
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/[^/]+\.js$/,
    request: './useLinkBuilder.js',
    file: 'useLinkBuilder.js',
  },
  {
    from: /\/@react-navigation\/stack\/lib\/module\/utils\/useKeyboardManager\.js$/,
    // Expo's Babel preset has already turned `{ TextInput } from 'react-native'` into this.
    request: 'react-native-web/dist/exports/TextInput',
    file: 'stackTextInput.js',
  },
  {
    from: /\/@react-navigation\/stack\/lib\/module\/views\//,
    request: '../InteractionManager',
    file: 'stackInteractionManager.js',
  },
  {
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: './components/AnimatedFlatList',
    file: 'AnimatedFlatList.js',
  },
  {
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: './components/AnimatedSectionList',
    file: 'AnimatedSectionList.js',
  },
];

// The Android build's: the same library's module, asked for by name where a library takes the
// whole module.
const ANDROID_STAND_INS = [
  {
    from: /\/react-native-gesture-handler\/src\/handlers\/gestures\/reanimatedWrapper\.ts$/,
    request: 'react-native-reanimated',
    file: 'gestureHandlerReanimated.js',
  },
];

module.exports = { ANDROID_STAND_INS, WEB_STAND_INS };
