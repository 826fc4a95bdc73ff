// @ts-check
// The release bundle as the React Native Gradle plugin makes it for the generated project
// (@react-native/gradle-plugin, tasks/BundleHermesCTask.kt), without Gradle: the template's
// bundle command, Expo CLI's `export:embed` (android/app/build.gradle), with the arguments
// getBundleCommand() gives it, then hermesc as getHermescCommand() runs it with the plugin's
// default flags (ReactExtension.kt, hermesFlags). Release variants: `--dev false`, and
// `--minify false` because Hermes compiles the bundle (TaskConfiguration.kt).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { platform } from 'node:os';
import { dirname, join } from 'node:path';

const HERMES_FLAGS = ['-O', '-output-source-map'];
// hermesc per host: the template's `%OS-BIN%` (utils/PathUtils.kt, getHermesOSBin()).
const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** @param {string} root */
function requireFrom(root) {
  return createRequire(join(root, 'package.json'));
}

/**
 * Expo CLI's `export:embed` as the release build runs it, from the project folder.
 * @param {string} root the app's folder (the Gradle plugin's `root`)
 * @param {{ bundleOutput: string, assetsDest: string, sourcemapOutput: string }} out
 * @param {NodeJS.ProcessEnv} [env]
 */
export function exportEmbed(root, out, env = process.env) {
  const require = requireFrom(root);
  // The template's entryFile and cliFile, resolved as its build.gradle resolves them.
  const expo = require.resolve('expo/package.json');
  const { resolveEntryPoint } = createRequire(expo)('@expo/config/paths');
  const cli = require.resolve('@expo/cli', { paths: [expo] });
  const args = [
    cli,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    resolveEntryPoint(root, { platform: 'android' }),
    '--bundle-output',
    out.bundleOutput,
    '--assets-dest',
    out.assetsDest,
    '--sourcemap-output',
    out.sourcemapOutput,
    '--minify',
    'false',
    '--verbose',
  ];
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`\`expo export:embed --platform android\` failed:\n${run.stdout}${run.stderr}`);
  }
  return run.stdout;
}

/**
 * hermesc as the release build runs it: `bundleFile` compiled to `bundleFile`.hbc, and its
 * source map to `bundleFile`.hbc.map.
 * @param {string} root
 * @param {string} bundleFile
 */
export function compileHermes(root, bundleFile) {
  const hermesc = HERMESC[/** @type {keyof typeof HERMESC} */ (platform())];
  if (!hermesc) throw new Error(`no hermesc for ${platform()}`);
  const require = requireFrom(root);
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [require.resolve('react-native/package.json')],
    }),
  );
  const bytecodeFile = `${bundleFile}.hbc`;
  const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecodeFile, bundleFile];
  const run = spawnSync(join(compiler, 'hermesc', hermesc), [...args, ...HERMES_FLAGS], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`hermesc failed:\n${run.stdout}${run.stderr}`);
  return { bytecodeFile, sourceMapFile: `${bytecodeFile}.map` };
}
