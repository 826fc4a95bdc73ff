// @ts-check
/** A JSON file written whole and atomically: a crash mid-write leaves the previous copy. */
import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Writes `valor` to a temporary file next to `arquivo`, flushes it to disk and renames it over
 * `arquivo`, so a reader sees either the old copy or the new one, never half of one.
 * @param {string} arquivo
 * @param {unknown} valor
 */
export async function gravarJsonAtomico(arquivo, valor) {
  await mkdir(dirname(arquivo), { recursive: true });
  const temporario = `${arquivo}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const alca = await open(temporario, 'w', 0o600);
  try {
    await alca.writeFile(`${JSON.stringify(valor, null, 2)}\n`);
    await alca.sync();
  } catch (erro) {
    await alca.close();
    await rm(temporario, { force: true });
    throw erro;
  }
  await alca.close();
  try {
    await rename(temporario, arquivo);
  } catch (erro) {
    await rm(temporario, { force: true });
    throw erro;
  }
  // The rename itself reaches the disk with the folder's entry; not every system allows it.
  try {
    const pasta = await open(dirname(arquivo), 'r');
    await pasta.sync().finally(() => pasta.close());
  } catch {
    // best effort
  }
}
