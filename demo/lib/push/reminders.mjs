// @ts-check
/**
 * Programme reminders: each minute, on the given clock, the own station's programmes of the
 * schedule document that start in exactly the lead time get a message on their topic.
 */
import { chavePrograma, nomeDoTopico } from './topics.mjs';

/** Weekday keys of the schedule document, Sunday first, as Date#getDay counts. */
const DIAS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
const MINUTO_MS = 60_000;
const HORA = /^([01]\d|2[0-3]):[0-5]\d/;

/**
 * @typedef {object} EstacaoDoLembrete
 * @property {string} nomeVeiculo its name in the schedule document
 * @property {string} titulo its name in the message ("Rádio Orvel FM")
 * @property {string} prefixo its `chaveNotificacoesFirebase`
 */

/** @typedef {{ topico: string, titulo: string, texto: string }} Lembrete */

/**
 * A day's programmes with a readable start time, by start time ("HH:MM").
 * @param {unknown} programacao
 * @param {string} dia
 * @returns {{ hora: string, programa: string }[]}
 */
function programasDoDia(programacao, dia) {
  const lista = /** @type {Record<string, unknown>} */ (programacao)?.[dia];
  if (!Array.isArray(lista)) return [];
  return lista
    .filter(
      (entrada) =>
        typeof entrada?.hora === 'string' &&
        HORA.test(entrada.hora) &&
        typeof entrada.programa === 'string' &&
        entrada.programa !== '',
    )
    .map(({ hora, programa }) => ({ hora: hora.slice(0, 5), programa }))
    .sort((a, b) => (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : 0));
}

/** @param {number} n */
const doisDigitos = (n) => String(n).padStart(2, '0');

/**
 * The reminders due at `instante`: the programmes of the station that start `minutos` later (on
 * the local clock, so across midnight into the next day's list). A programme that only goes on
 * (the same name right before it, as at a day's 00:00) is not starting and gets none.
 * @param {unknown} grade the schedule document
 * @param {EstacaoDoLembrete} estacao
 * @param {number} instante milliseconds since the epoch
 * @param {number} minutos
 * @returns {Lembrete[]}
 */
export function lembretesDoMinuto(grade, estacao, instante, minutos) {
  if (!Array.isArray(grade)) return [];
  const entrada = grade.find((item) => item?.nomeVeiculo === estacao.nomeVeiculo);
  const programacao = entrada?.programacao;
  if (typeof programacao !== 'object' || programacao === null) return [];

  const inicio = new Date(instante + minutos * MINUTO_MS);
  const hora = `${doisDigitos(inicio.getHours())}:${doisDigitos(inicio.getMinutes())}`;
  const dia = programasDoDia(programacao, DIAS[inicio.getDay()]);
  const anterior = (/** @type {number} */ indice) =>
    indice > 0
      ? dia[indice - 1]
      : programasDoDia(programacao, DIAS[(inicio.getDay() + 6) % 7]).at(-1);

  const texto = `Começa em ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} na ${estacao.titulo}.`;
  /** @type {Map<string, Lembrete>} */
  const porTopico = new Map();
  dia.forEach(({ hora: comeco, programa }, indice) => {
    if (comeco !== hora || anterior(indice)?.programa === programa) return;
    const topico = nomeDoTopico(chavePrograma(programa), estacao.prefixo);
    if (topico && !porTopico.has(topico))
      porTopico.set(topico, { topico, titulo: programa, texto });
  });
  return [...porTopico.values()];
}

/**
 * @typedef {object} OpcoesDosLembretes
 * @property {() => unknown} grade the schedule document of the moment
 * @property {() => EstacaoDoLembrete | null} estacao the own station, null when unknown
 * @property {number} minutos the lead time, 1 to 1440
 * @property {(topico: string, mensagem: import('./sender.mjs').Mensagem) => Promise<number>} enviar
 * @property {(texto: string) => void} registrar
 * @property {() => number} [agora]
 * @property {(passo: () => void, ms: number) => unknown} [programar] a one-shot timer
 * @property {(alca: unknown) => void} [cancelar]
 */

/**
 * @typedef {object} Lembretes
 * @property {() => void} iniciar checks at the start of each minute from the next one on
 * @property {() => void} parar
 */

/**
 * @param {OpcoesDosLembretes} opcoes
 * @returns {Lembretes}
 */
export function criarLembretes({
  grade,
  estacao,
  minutos,
  enviar,
  registrar,
  agora = Date.now,
  programar = (passo, ms) => setTimeout(passo, ms).unref(),
  cancelar = (alca) => clearTimeout(/** @type {NodeJS.Timeout} */ (alca)),
}) {
  if (!Number.isInteger(minutos) || minutos < 1 || minutos > 1440) {
    throw new RangeError(`Antecedência do lembrete inválida: ${minutos} (de 1 a 1440 minutos)`);
  }
  let ativo = false;
  /** @type {unknown} */
  let alca = null;
  /** @type {number | null} */
  let ultimoMinuto = null;

  /** @param {number} instante */
  async function enviarLembretes(instante) {
    const propria = estacao();
    if (!propria) return;
    for (const { topico, titulo, texto } of lembretesDoMinuto(
      grade(),
      propria,
      instante,
      minutos,
    )) {
      const enviadas = await enviar(topico, { titulo, texto, validadeSegundos: minutos * 60 });
      registrar(`lembrete de "${titulo}" para ${topico}: ${enviadas} enviado(s)`);
    }
  }

  function agendar() {
    alca = programar(passo, MINUTO_MS - (agora() % MINUTO_MS));
  }

  // A timer that fires a little early or late still checks each minute once.
  function passo() {
    if (!ativo) return;
    const minuto = Math.floor(agora() / MINUTO_MS);
    if (minuto !== ultimoMinuto) {
      ultimoMinuto = minuto;
      enviarLembretes(minuto * MINUTO_MS).catch((erro) =>
        registrar(`lembretes falharam: ${/** @type {Error} */ (erro).message}`),
      );
    }
    agendar();
  }

  return {
    iniciar() {
      if (ativo) return;
      ativo = true;
      ultimoMinuto = Math.floor(agora() / MINUTO_MS);
      agendar();
    },
    parar() {
      ativo = false;
      if (alca !== null) cancelar(alca);
      alca = null;
    },
  };
}
