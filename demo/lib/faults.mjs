// @ts-check
/** The demo server's fault switches: their values, checking and merging. */
import { FALHAS_TRANSMISSAO } from './live-stream.mjs';

/**
 * @typedef {null | 'down' | 'error' | 'invalid' | 'array' | 'slow' | 'hang' | 'reset' | 'trickle'} FalhaConfig
 * @typedef {null | 'missing' | 'down'} FalhaGrade
 * @typedef {null | import('./live-stream.mjs').FalhaTransmissao} FalhaTransmissao
 */

/**
 * @typedef {object} Faults
 * @property {FalhaConfig} config
 * @property {number} configDelayMs delay of the "slow" answer; time the "trickle" one takes
 * @property {FalhaGrade} schedule
 * @property {number | null} streamCutAfterSeconds
 * @property {FalhaTransmissao} streamFault what every stream answers in place of the audio
 * @property {boolean} streamRefuse
 * @property {number | null} streamStallAfterSeconds
 * @property {boolean} streamWrongType
 */

/** @returns {Faults} */
export const semFalhas = () => ({
  config: null,
  configDelayMs: 20000,
  schedule: null,
  streamCutAfterSeconds: null,
  streamFault: null,
  streamRefuse: false,
  streamStallAfterSeconds: null,
  streamWrongType: false,
});

/** @type {readonly unknown[]} */
const VALORES_CONFIG = [
  null,
  'down',
  'error',
  'invalid',
  'array',
  'slow',
  'hang',
  'reset',
  'trickle',
];
/** @type {readonly unknown[]} */
const VALORES_GRADE = [null, 'missing', 'down'];
/** @type {readonly unknown[]} */
const VALORES_TRANSMISSAO = [null, ...FALHAS_TRANSMISSAO];
const UMA_HORA_MS = 3_600_000;

/** @param {unknown} valor */
const segundosOuNulo = (valor) =>
  valor === null || (typeof valor === 'number' && valor > 0 && valor <= UMA_HORA_MS / 1000);

/** @type {Record<keyof Faults, (valor: unknown) => boolean>} */
const VALIDOS = {
  config: (valor) => VALORES_CONFIG.includes(valor),
  configDelayMs: (valor) => typeof valor === 'number' && valor >= 0 && valor <= UMA_HORA_MS,
  schedule: (valor) => VALORES_GRADE.includes(valor),
  streamCutAfterSeconds: (valor) => segundosOuNulo(valor),
  streamFault: (valor) => VALORES_TRANSMISSAO.includes(valor),
  streamRefuse: (valor) => typeof valor === 'boolean',
  streamStallAfterSeconds: (valor) => segundosOuNulo(valor),
  streamWrongType: (valor) => typeof valor === 'boolean',
};

const DESCRICOES = {
  config: 'null, "down", "error", "invalid", "array", "slow", "hang", "reset" ou "trickle"',
  configDelayMs: 'um número de 0 a 3600000',
  schedule: 'null, "missing" ou "down"',
  streamCutAfterSeconds: 'null ou um número maior que 0 (até 3600)',
  streamFault: `null, ${FALHAS_TRANSMISSAO.map((falha) => `"${falha}"`).join(', ')}`,
  streamRefuse: 'true ou false',
  streamStallAfterSeconds: 'null ou um número maior que 0 (até 3600)',
  streamWrongType: 'true ou false',
};

/**
 * The switches after applying `mudancas` to `atuais`. Every key must be a known switch with a
 * valid value; nothing is changed otherwise.
 * @param {Faults} atuais
 * @param {unknown} mudancas
 * @returns {Faults}
 * @throws {TypeError} naming the first bad key or value
 */
export function aplicarFalhas(atuais, mudancas) {
  if (typeof mudancas !== 'object' || mudancas === null || Array.isArray(mudancas)) {
    throw new TypeError('As falhas devem ser um objeto JSON.');
  }
  const novas = { ...atuais };
  for (const [chave, valor] of Object.entries(mudancas)) {
    if (!Object.hasOwn(VALIDOS, chave)) {
      throw new TypeError(`Chave desconhecida: "${chave}".`);
    }
    const nome = /** @type {keyof Faults} */ (chave);
    if (!VALIDOS[nome](valor)) {
      throw new TypeError(`Valor inválido para "${nome}": use ${DESCRICOES[nome]}.`);
    }
    Object.assign(novas, { [nome]: valor });
  }
  return novas;
}

/**
 * @typedef {object} PainelDeFalhas the switches of one server
 * @property {() => Faults} atuais
 * @property {(mudancas: unknown) => Faults} aplicar as `aplicarFalhas`, keeping the result
 * @property {() => void} desligar every switch off
 */

/** @returns {PainelDeFalhas} */
export function criarPainelDeFalhas() {
  let atuais = semFalhas();
  return {
    atuais: () => atuais,
    aplicar(mudancas) {
      atuais = aplicarFalhas(atuais, mudancas);
      return atuais;
    },
    desligar() {
      atuais = semFalhas();
    },
  };
}
