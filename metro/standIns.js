// The stand-ins for library modules, per platform: which module, asked for by whom, and the file
// in this folder that answers instead; the web's name the module each replaces (under
// node_modules) and the versions of the libraries it was written for (versions.test.mjs fails on
// any other; README.md says what each saves and why it is there).
// `from` is matched against the asking module's path written with forward slashes.
const WEB_STAND_INS = [
  {
    from: /\/@react-navigation\/(stack\/lib\/module\/views\/Screens|(bottom-tabs|drawer)\/lib\/module\/views\/ScreenFallback)\.js$/,
    request: 'react-native-screens',
    file: 'navigatorScreens.js',
    replaces: 'react-native-screens/lib/module/index.js',
    writtenFor: {
      'react-native-screens': '4.30.1',
      '@react-navigation/stack': '7.12.3',
      '@react-navigation/bottom-tabs': '7.22.1',
      '@react-navigation/drawer': '7.14.4',
    },
  },
  {
    from: /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/BottomTabView\.js$/,
    request: './BottomTabBar.js',
    file: 'BottomTabBar.js',
    replaces: '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
    writtenFor: { '@react-navigation/bottom-tabs': '7.22.1' },
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/index\.js$/,
    request: './useLinkProps.js',
    file: 'useLinkProps.js',
    replaces: '@react-navigation/native/lib/module/useLinkProps.js',
    writtenFor: { '@react-navigation/native': '7.5.3' },
  },
  {
    from: /\/@react-navigation\//,
    request: 'color',
    file: 'color.js',
    replaces: 'color/index.js',
    writtenFor: {
      color: '4.2.3',
      '@react-navigation/elements': '2.9.47',
      '@react-navigation/stack': '7.12.3',
      '@react-navigation/bottom-tabs': '7.22.1',
      '@react-navigation/drawer': '7.14.4',
    },
  },
  {
    from: /\/react-native-drawer-layout\/lib\/module\/views\/Drawer\.js$/,
    request: './Overlay',
    file: 'DrawerOverlay.js',
    replaces: 'react-native-drawer-layout/lib/module/views/Overlay.js',
    writtenFor: { 'react-native-drawer-layout': '4.2.14' },
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/index\.js$/,
    request: './NavigationContainer.js',
    file: 'NavigationContainer.js',
    replaces: '@react-navigation/native/lib/module/NavigationContainer.js',
    writtenFor: { '@react-navigation/native': '7.5.3', '@react-navigation/core': '7.25.1' },
  },
  {
    from: /\/@react-navigation\/native\/lib\/module\/[^/]+\.js$/,
    request: './useLinkBuilder.js',
    file: 'useLinkBuilder.js',
    replaces: '@react-navigation/native/lib/module/useLinkBuilder.js',
    writtenFor: { '@react-navigation/native': '7.5.3' },
  },
  {
    from: /\/@react-navigation\/stack\/lib\/module\/views\//,
    request: '../InteractionManager',
    file: 'stackInteractionManager.js',
    replaces: '@react-navigation/stack/lib/module/views/InteractionManager.js',
    writtenFor: { '@react-navigation/stack': '7.12.3', 'react-native-web': '0.21.4' },
  },
  {
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: './components/AnimatedFlatList',
    file: 'AnimatedFlatList.js',
    replaces: 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    writtenFor: { 'react-native-web': '0.21.4' },
  },
  {
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: './components/AnimatedSectionList',
    file: 'AnimatedSectionList.js',
    replaces:
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    writtenFor: { 'react-native-web': '0.21.4' },
  },
];

// The Android build's: the same library's module, asked for by name where a library takes the
// whole module.
const ANDROID_STAND_INS = [
  {
    from: /\/react-native-gesture-handler\/src\/handlers\/gestures\/reanimatedWrapper\.ts$/,
    request: 'react-native-reanimated',
    file: 'gestureHandlerReanimated.js',
    replaces: 'react-native-reanimated',
    writtenFor: { 'react-native-gesture-handler': '3.3.0', 'react-native-reanimated': '4.7.1' },
  },
];

module.exports = { ANDROID_STAND_INS, WEB_STAND_INS };
