// @ts-check
const { withMainActivity } = require('expo/config-plugins');

// The template's activity starts the component "main"; the app registers itself under its own
// name (app.json's expo.name), and Android would show "main has not been registered" otherwise.
const PATTERN = /(override fun getMainComponentName\(\): String = )"[^"]*"/;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMainComponentName = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt' || !PATTERN.test(mod.modResults.contents)) {
      throw new Error('withMainComponentName: MainActivity has no getMainComponentName to set');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      PATTERN,
      `$1${JSON.stringify(config.name)}`,
    );
    return mod;
  });

module.exports = withMainComponentName;
