import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const DEMO = pathToFileURL(join(__dirname, '..')).href;

/**
 * The JSON value of `expressao` (awaited) after `preparo`, in a Node process of its own (Jest
 * does not load the demo's ES modules); imports are written `@demo/...`.
 */
export function avaliar<T>(
  preparo: string,
  expressao: string,
  env: Record<string, string> = {},
): T {
  const programa = `${preparo}
    process.stdout.write(JSON.stringify(await (${expressao})));`.replaceAll('@demo/', `${DEMO}/`);
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', programa],
    { encoding: 'utf8', env: { ...process.env, ...env } },
  );
  if (status !== 0) throw new Error(`o programa terminou com ${status}: ${stderr}`);
  return JSON.parse(stdout) as T;
}
