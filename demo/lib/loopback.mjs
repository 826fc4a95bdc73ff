// @ts-check
/** The demo network lives on loopback only: the address it binds and the peers it trusts. */
import { isIPv4 } from 'node:net';

/**
 * The address to bind, when `host` is a loopback one.
 * @param {string} host
 * @returns {string}
 * @throws {RangeError} for any other host
 */
export function enderecoLoopback(host) {
  if (host === 'localhost') return '127.0.0.1';
  if (host === '::1' || (isIPv4(host) && host.startsWith('127.'))) return host;
  throw new RangeError(`O servidor de demonstração só escuta em loopback; host recusado: ${host}`);
}

/**
 * Whether a peer's address is this machine's own.
 * @param {string | undefined} endereco
 */
export function eLoopback(endereco) {
  if (!endereco) return false;
  const ipv4 = endereco.startsWith('::ffff:') ? endereco.slice(7) : endereco;
  return endereco === '::1' || (isIPv4(ipv4) && ipv4.startsWith('127.'));
}
