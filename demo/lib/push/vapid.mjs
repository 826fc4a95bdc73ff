// @ts-check
/// <reference path="../../types/web-push.d.ts" />
/**
 * The demo's VAPID key pair: given by the settings, or generated on the first start and kept in
 * the data folder (never in the repository) so that browser subscriptions stay valid.
 */
import { createECDH } from 'node:crypto';
import { link, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { generateVAPIDKeys } from 'web-push';

import { gravarJsonAtomico } from './json-file.mjs';

/** @typedef {{ publicKey: string, privateKey: string }} ChavesVapid */

const ARQUIVO = 'vapid.json';

/**
 * The pair, checked: base64url P-256 keys whose public key is the private key's.
 * @param {unknown} valor
 * @returns {ChavesVapid}
 * @throws {TypeError} for anything else
 */
export function conferirChaves(valor) {
  const { publicKey, privateKey } = /** @type {Record<string, unknown>} */ (valor ?? {});
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') {
    throw new TypeError('As chaves VAPID precisam de publicKey e privateKey.');
  }
  let derivada;
  try {
    const curva = createECDH('prime256v1');
    curva.setPrivateKey(Buffer.from(privateKey, 'base64url'));
    derivada = curva.getPublicKey().toString('base64url');
  } catch {
    throw new TypeError('A chave VAPID privada não é uma chave P-256 em base64url.');
  }
  if (derivada !== publicKey) {
    throw new TypeError('A chave VAPID pública não corresponde à privada.');
  }
  return { publicKey, privateKey };
}

/**
 * The keys from `dadas` (both or neither), else from the data folder, else new ones stored
 * there. Two servers starting together on one folder end up with the same pair.
 * @param {string} pasta
 * @param {Partial<ChavesVapid>} [dadas]
 * @returns {Promise<ChavesVapid>}
 */
export async function chavesVapid(pasta, dadas = {}) {
  if (dadas.publicKey || dadas.privateKey) return conferirChaves(dadas);
  const arquivo = join(pasta, ARQUIVO);
  try {
    return conferirChaves(JSON.parse(await readFile(arquivo, 'utf8')));
  } catch (erro) {
    if (/** @type {NodeJS.ErrnoException} */ (erro).code !== 'ENOENT') {
      throw new Error(
        `${arquivo} não tem um par de chaves VAPID válido; apague-o para gerar outro.`,
        {
          cause: erro,
        },
      );
    }
  }
  const novas = generateVAPIDKeys();
  const temporario = `${arquivo}.${process.pid}.novo`;
  await gravarJsonAtomico(temporario, novas);
  try {
    // link() fails when the file exists: the first server to store a pair wins.
    await link(temporario, arquivo);
    return novas;
  } catch (erro) {
    if (/** @type {NodeJS.ErrnoException} */ (erro).code !== 'EEXIST') throw erro;
    return conferirChaves(JSON.parse(await readFile(arquivo, 'utf8')));
  } finally {
    await rm(temporario, { force: true });
  }
}
