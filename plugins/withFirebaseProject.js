// @ts-check
const { withPlugins } = require('expo/config-plugins');
const { existsSync } = require('node:fs');
const { isAbsolute, relative, resolve } = require('node:path');

// The station's Firebase project is a build-time setting: the file named by GOOGLE_SERVICES_JSON,
// else google-services.json at the project root (kept out of git). Without either the build goes
// ahead without Firebase and the app says that notifications are not available in it.
const FILE_NAME = 'google-services.json';

/**
 * @param {string} projectRoot
 * @returns {string | null} the file, relative to the project root when inside it
 */
function googleServicesFile(projectRoot) {
  const named = process.env.GOOGLE_SERVICES_JSON?.trim();
  const file = resolve(projectRoot, named || FILE_NAME);
  if (!existsSync(file)) {
    // A path given on purpose that leads nowhere is a mistake, not a build without Firebase.
    if (named) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist.`);
    return null;
  }
  const inside = relative(projectRoot, file);
  return inside.startsWith('..') || isAbsolute(inside) ? file : `./${inside}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebaseProject = (config) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const file = googleServicesFile(projectRoot);
  if (!file) return config;
  config.android = { ...config.android, googleServicesFile: file };
  return withPlugins(config, ['@react-native-firebase/app', '@react-native-firebase/messaging']);
};

module.exports = withFirebaseProject;
