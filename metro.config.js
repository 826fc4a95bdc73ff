// Metro: Expo's defaults, with a few library modules swapped on web for lighter stand-ins (each
// stand-in's file says why; metro/README.md what each saves). A stand-in is used only where the
// library itself asks for the module, so a stand-in can still load the original.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { WEB_STAND_INS } = require('./metro/standIns');

// ORVEL_WITHOUT_STAND_IN=<file>[,<file>…] builds without those stand-ins, to measure what each
// saves (scripts/standInSavings.mjs).
const without = (process.env.ORVEL_WITHOUT_STAND_IN ?? '').split(',').filter(Boolean);
for (const file of without)
  if (!WEB_STAND_INS.some((standIn) => standIn.file === file))
    throw new Error(`ORVEL_WITHOUT_STAND_IN: ${file} is no stand-in of metro/standIns.js`);
const standIns = WEB_STAND_INS.filter(({ file }) => !without.includes(file));

const STAND_INS_FOLDER = `${path.join(__dirname, 'metro').split(path.sep).join('/')}/`;

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const asking = context.originModulePath.split(path.sep).join('/');
    const standIn = standIns.find(
      ({ from, request }) => moduleName === request && from.test(asking),
    );
    if (standIn)
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', standIn.file) };
    // The stand-ins' colour parser is the copy react-native-web itself uses, not a second one.
    if (moduleName === '@react-native/normalize-colors' && asking.startsWith(STAND_INS_FOLDER))
      return context.resolveRequest(
        { ...context, originModulePath: require.resolve('react-native-web/package.json') },
        moduleName,
        platform,
      );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
