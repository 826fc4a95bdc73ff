// @ts-check
/**
 * The push endpoints the sender posts to. A subscription names an address that this server will
 * call, so whoever subscribes chooses it: only the browsers' push services are taken, over https.
 * A receiver on this machine (the tests' stand-in push service) only when the server was started
 * to let one in, and never on a port of the server's own.
 */
import { eLoopback } from '../loopback.mjs';

/** Push services on one host each: Chrome's (FCM, and GCM before it) and Safari's. */
const HOSTS_DE_PUSH = new Set([
  'fcm.googleapis.com',
  'android.googleapis.com',
  'web.push.apple.com',
]);

/** Push services spread over the hosts of one domain: Firefox's and Edge's (Windows'). */
const DOMINIOS_DE_PUSH = ['push.services.mozilla.com', 'notify.windows.com'];

const TAMANHO_MAXIMO = 2048;

/**
 * Whether `host` is a host under `dominio`, label by label (so "evilnotify.windows.com" is not).
 * @param {string} host
 * @param {string} dominio
 */
function hostDoDominio(host, dominio) {
  const rotulos = host.split('.');
  const doDominio = dominio.split('.');
  return (
    rotulos.length > doDominio.length &&
    rotulos.slice(-doDominio.length).every((rotulo, i) => rotulo === doDominio[i])
  );
}

/**
 * The endpoint as the URL parser reads it: an absolute http(s) address without credentials;
 * null for anything else.
 * @param {unknown} endpoint
 */
function lerEndpoint(endpoint) {
  if (typeof endpoint !== 'string' || endpoint.length > TAMANHO_MAXIMO) return null;
  let url;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.username === '' && url.password === '' ? url : null;
}

/**
 * Whether the endpoint is an address at all: what a removal may name and the store may hold,
 * whether or not it is one the sender posts to.
 * @param {unknown} endpoint
 * @returns {endpoint is string}
 */
export const endpointBemFormado = (endpoint) => lerEndpoint(endpoint) !== null;

/** @param {URL} url */
const servicoDePush = (url) =>
  url.protocol === 'https:' &&
  (HOSTS_DE_PUSH.has(url.hostname) ||
    DOMINIOS_DE_PUSH.some((dominio) => hostDoDominio(url.hostname, dominio)));

/**
 * @typedef {object} OpcoesDaRegra
 * @property {boolean} loopbackPermitido receivers on this machine are taken (tests)
 * @property {() => readonly number[]} portasProprias the ports the server listens on
 */

/**
 * @param {OpcoesDaRegra} opcoes
 * @returns {(endpoint: unknown) => endpoint is string} whether the sender may post to it
 */
export function criarRegraDeEndpoints({ loopbackPermitido, portasProprias }) {
  /**
   * @param {unknown} endpoint
   * @returns {endpoint is string}
   */
  return (endpoint) => {
    const url = lerEndpoint(endpoint);
    if (!url) return false;
    if (servicoDePush(url)) return true;
    if (!loopbackPermitido) return false;
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (host !== 'localhost' && !eLoopback(host)) return false;
    const porta = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    return !portasProprias().includes(porta);
  };
}
