// @ts-check
// How a release build of the generated project makes its JavaScript bundle: the Gradle plugin's
// `react { }` settings in android/app/build.gradle, and the bundle options Expo CLI's
// `export:embed` (the template's bundle command) resolves for a release there, read through the
// CLI's own modules. Tree shaking reaches the release bundle only through this path.
import { spawnSync } from 'node:child_process';

// The settings of the Gradle plugin's `react { }` block that change the bundle command's
// arguments or where it runs (ReactExtension.kt); the template leaves them commented out.
const ARGUMENT_SETTINGS = ['root', 'bundleConfig', 'extraPackagerArgs', 'nodeExecutableAndArgs'];

/**
 * What android/app/build.gradle tells the Gradle plugin about the release bundle.
 * @param {string} buildGradle
 * @returns {{ bundleCommand: string | null, expoCli: boolean, settings: string[] }}
 */
export function gradleBundling(buildGradle) {
  const code = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const assigned = (/** @type {string} */ name) =>
    new RegExp(`^\\s*${name}\\s*=\\s*(.*)$`, 'm').exec(code)?.[1] ?? null;
  return {
    bundleCommand: /^"([^"]*)"\s*$/.exec(assigned('bundleCommand') ?? '')?.[1] ?? null,
    expoCli: /require\.resolve\('@expo\/cli'/.test(assigned('cliFile') ?? ''),
    settings: ARGUMENT_SETTINGS.filter((name) => assigned(name) !== null),
  };
}

// Run in the project folder: what `expo export:embed --dev false` does before it bundles
// (@expo/cli build/src/export/embed/index.js: the environment without values loaded from .env
// files by a parent, then the project's .env files for production), then the options its
// release bundle is made with (build/src/start/server/middleware/metroOptions.js, as
// exportEmbedAsync.js asks for them).
const RESOLVE_OPTIONS = `
const { dirname, join } = require('node:path');
const cli = dirname(dirname(dirname(
  require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] }),
)));
const { getOriginalEnv } = require(require.resolve('@expo/env', { paths: [cli] }));
process.env = getOriginalEnv();
require(join(cli, 'build/src/utils/nodeEnv.js')).loadEnvFiles(process.cwd(), { mode: 'production' });
const { getMetroDirectBundleOptions } = require(
  join(cli, 'build/src/start/server/middleware/metroOptions.js'),
);
const options = getMetroDirectBundleOptions({
  mainModuleName: 'index.ts', platform: 'android', mode: 'production', minify: false,
  engine: 'hermes', isExporting: true, splitChunks: false, bytecode: false, hosted: false,
});
// The last line: loading the .env files logs to the output first.
process.stdout.write('\\n' + JSON.stringify({
  optimize: options.customTransformOptions.optimize === true,
  usedExports: options.serializerOptions.usedExports === true,
}));
`;

/**
 * The graph optimisation and tree shaking of a release bundle made by `expo export:embed` in
 * `dir`, with only the environment given (none of this process's own Expo CLI settings).
 * @param {string} dir
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ optimize: boolean, usedExports: boolean }}
 */
export function embedBundleOptions(dir, env) {
  const clean = Object.fromEntries(
    Object.entries(env).filter(([key]) => !/^(EXPO_UNSTABLE_|__EXPO_ENV)/.test(key)),
  );
  const run = spawnSync(process.execPath, ['-e', RESOLVE_OPTIONS], {
    cwd: dir,
    encoding: 'utf8',
    env: clean,
  });
  if (run.status !== 0) {
    throw new Error(`Expo CLI's release bundle options could not be read:\n${run.stderr}`);
  }
  return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '');
}

/**
 * @param {string} buildGradle the generated android/app/build.gradle
 * @param {{ optimize: boolean, usedExports: boolean }} options
 * @returns {[string, boolean, string][]}
 */
export function releaseBundlingChecks(buildGradle, options) {
  const gradle = gradleBundling(buildGradle);
  return [
    [
      'the release bundle is made by `expo export:embed` with the arguments the Gradle plugin gives',
      gradle.bundleCommand === 'export:embed' && gradle.expoCli && gradle.settings.length === 0,
      `bundleCommand ${JSON.stringify(gradle.bundleCommand)}, cliFile ${
        gradle.expoCli ? "Expo CLI's" : 'not Expo CLI'
      }, set in react { }: ${gradle.settings.join(', ') || 'nothing else'}`,
    ],
    [
      'the release bundle is tree-shaken (the project gives export:embed its Expo CLI settings)',
      options.optimize && options.usedExports,
      `graph optimisation ${options.optimize ? 'on' : 'off'}, tree shaking ${
        options.usedExports ? 'on' : 'off'
      }: EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING belong in .env`,
    ],
  ];
}
