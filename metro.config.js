// Metro: Expo's defaults, with a few library modules swapped on web for lighter stand-ins (each
// stand-in's file says why). A stand-in is used only where the library itself asks for the
// module, so a stand-in can still load the original.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_STAND_INS = [
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]/,
    request: '../InteractionManager',
    file: 'stackInteractionManager.js',
  },
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedFlatList',
    file: 'AnimatedFlatList.js',
  },
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedSectionList',
    file: 'AnimatedSectionList.js',
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ from, request }) => moduleName === request && from.test(context.originModulePath),
    );
    if (standIn)
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', standIn.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
