// Metro: Expo's defaults, with a few library modules swapped on web for lighter stand-ins, and on
// Android one asked for by name instead of whole (each stand-in's file says why; metro/README.md
// what each saves). A stand-in is used only where the library itself asks for the module, so a
// stand-in can still load the original.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { ANDROID_STAND_INS, WEB_STAND_INS } = require('./metro/standIns');

// ORVEL_WITHOUT_STAND_IN=<file>[,<file>…] builds without those stand-ins, to measure what each
// saves (scripts/standInSavings.mjs).
const without = (process.env.ORVEL_WITHOUT_STAND_IN ?? '').split(',').filter(Boolean);
for (const file of without)
  if (!WEB_STAND_INS.some((standIn) => standIn.file === file))
    throw new Error(`ORVEL_WITHOUT_STAND_IN: ${file} is no stand-in of metro/standIns.js`);
const standIns = WEB_STAND_INS.filter(({ file }) => !without.includes(file));

const STAND_INS_FOLDER = `${path.join(__dirname, 'metro').split(path.sep).join('/')}/`;

const config = getDefaultConfig(__dirname);

// Metro keys its transforms on Babel's config files, not on the plugins they name: the app's own
// plugins (babel.config.js) are keyed by their source, so that a change of one reaches the next
// export.
const plugins = createHash('sha256');
for (const plugin of ['exportsOnDeclarations.js', 'androidWithoutWebStreams.js'])
  plugins.update(readFileSync(path.join(__dirname, 'metro', plugin)));
config.cacheVersion = `${config.cacheVersion}:${plugins.digest('hex').slice(0, 12)}`;

const STAND_INS = { android: ANDROID_STAND_INS, web: standIns };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asking = context.originModulePath.split(path.sep).join('/');
  const standIn = (STAND_INS[platform] ?? []).find(
    ({ from, request }) => moduleName === request && from.test(asking),
  );
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', standIn.file) };
  if (platform === 'web') {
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
