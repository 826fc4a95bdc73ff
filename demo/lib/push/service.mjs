// @ts-check
/**
 * The network's push side in one piece: the data folder's keys and store, the sender, the
 * reminder clock and the routes over them.
 */
import { join } from 'node:path';

import { rotasDemoDoPush, rotasDoPush } from '../../routes/push.mjs';
import { criarRegraDeEndpoints } from './endpoints.mjs';
import { criarLembretes } from './reminders.mjs';
import { criarEnviador } from './sender.mjs';
import { criarArmazemDeInscricoes } from './store.mjs';
import { chavesVapid } from './vapid.mjs';

/** The app's own station, as the app finds it in the configuration document. */
const IDENTIFICACAO_PROPRIA = 'vavazuzid';

export const ASSUNTO_VAPID_PADRAO = 'mailto:rede-demonstracao@radio-orvel.example';

/**
 * The own station of a configuration document: the first station whose `identificacao`,
 * lower-cased, is the app's.
 * @param {unknown} configuracoes
 * @returns {import('./reminders.mjs').EstacaoDoLembrete | null}
 */
export function estacaoPropria(configuracoes) {
  const radios = /** @type {{ radios?: unknown }} */ (configuracoes ?? {}).radios;
  if (!Array.isArray(radios)) return null;
  const radio = radios.find(
    (item) =>
      typeof item?.identificacao === 'string' &&
      item.identificacao.toLowerCase() === IDENTIFICACAO_PROPRIA,
  );
  if (!radio) return null;
  const texto = (/** @type {unknown} */ valor) => (typeof valor === 'string' ? valor : '');
  return {
    nomeVeiculo: texto(radio.nomeVeiculo),
    titulo: texto(radio.titulo),
    prefixo: texto(radio.chaveNotificacoesFirebase),
  };
}

/**
 * @typedef {object} OpcoesDoServicoDePush
 * @property {string} pastaDeDados where the keys and the subscriptions are kept
 * @property {Partial<import('./vapid.mjs').ChavesVapid>} [chaves] given keys (both or none)
 * @property {string} [assunto] the VAPID subject
 * @property {boolean} [lembretes] false: no reminder clock (tests); default true
 * @property {number} [minutos] the reminders' lead time; default 5
 * @property {() => number} [agora]
 * @property {boolean} [loopbackPermitido] true: endpoints on this machine are taken too, on any
 *   port but the server's own (the tests' stand-in push service); default false
 * @property {() => readonly number[]} portasProprias the ports the server listens on
 * @property {() => readonly string[]} origensDoAplicativo the origins the app is served from,
 *   the only pages that may change the subscriptions
 * @property {() => unknown} configuracoes the configuration document of the moment
 * @property {() => unknown} grade the schedule document of the moment
 * @property {(pedido: import('node:http').IncomingMessage) => boolean} chamadorProprio
 * @property {(texto: string) => void} registrar
 */

/**
 * @typedef {object} ServicoDePush
 * @property {import('../router.mjs').Rota[]} rotas `/push/...`
 * @property {import('../router.mjs').Rota[]} rotasDemo `/__demo/push/...`
 * @property {() => void} iniciar starts the reminder clock (when it is on)
 * @property {() => void} parar
 */

/**
 * @param {OpcoesDoServicoDePush} opcoes
 * @returns {Promise<ServicoDePush>} rejected when the keys are unusable
 */
export async function criarServicoDePush({
  pastaDeDados,
  chaves: dadas,
  assunto = ASSUNTO_VAPID_PADRAO,
  lembretes: comLembretes = true,
  minutos = 5,
  agora = Date.now,
  loopbackPermitido = false,
  portasProprias,
  origensDoAplicativo,
  configuracoes,
  grade,
  chamadorProprio,
  registrar,
}) {
  if (!/^(mailto:.+|https:\/\/.+)$/.test(assunto)) {
    throw new RangeError(`Assunto VAPID inválido: ${assunto} (use mailto: ou https:)`);
  }
  const chaves = await chavesVapid(pastaDeDados, dadas);
  const armazem = criarArmazemDeInscricoes(join(pastaDeDados, 'inscricoes.json'), registrar);
  const endpointPermitido = criarRegraDeEndpoints({ loopbackPermitido, portasProprias });
  const enviador = criarEnviador({
    armazem,
    chaves,
    assunto,
    endpointPermitido,
    registrar,
    agora,
  });
  const relogio = criarLembretes({
    grade,
    estacao: () => estacaoPropria(configuracoes()),
    minutos,
    agora,
    enviar: enviador.enviarAoTopico,
    registrar,
  });
  return {
    rotas: rotasDoPush({
      armazem,
      chavePublica: chaves.publicKey,
      endpointPermitido,
      origensDoAplicativo,
      registrar,
    }),
    rotasDemo: rotasDemoDoPush({
      chamadorProprio,
      armazem,
      enviador,
      prefixo: () => estacaoPropria(configuracoes())?.prefixo ?? null,
      registrar,
    }),
    iniciar: () => {
      if (comLembretes) relogio.iniciar();
    },
    parar: relogio.parar,
  };
}
