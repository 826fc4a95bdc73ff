// @ts-check
/** The stations' live MP3 streams, with their fault switches. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESTACOES, LOOPS_AUDIO } from '../data/estacoes.mjs';
import { responder } from '../lib/http.mjs';
import { responderFalhaDeTransmissao, transmitirAoVivo } from '../lib/live-stream.mjs';
import { fatiarMp3 } from '../lib/mp3.mjs';

/**
 * The MP3 loops by name, split into frames.
 * @param {string} pastaMidia
 */
function carregarLoops(pastaMidia) {
  return new Map(
    LOOPS_AUDIO.map(({ nome }) => [
      nome,
      fatiarMp3(readFileSync(join(pastaMidia, 'audio', `${nome}.mp3`))),
    ]),
  );
}

/**
 * @typedef {object} OpcoesDasTransmissoes
 * @property {string} pastaMidia the folder holding audio/<loop>.mp3
 * @property {() => import('../lib/faults.mjs').Faults} falhas the switches of the moment
 * @property {(caminho: string) => void} [aoConectar] told of every stream request, faulty or not
 */

/**
 * @param {OpcoesDasTransmissoes} opcoes
 * @returns {import('../lib/router.mjs').Rota[]}
 */
export function rotasDasTransmissoes({ pastaMidia, falhas, aoConectar }) {
  const loops = carregarLoops(pastaMidia);
  const estacoes = new Map(ESTACOES.map((estacao) => [estacao.identificacao, estacao]));

  /** @type {import('../lib/router.mjs').Atendente} */
  function responderTransmissao(pedido, resposta, caminho) {
    const encontrado = /^\/stream\/([a-z0-9_-]+)\.mp3$/.exec(caminho);
    const estacao = encontrado ? estacoes.get(encontrado[1]) : undefined;
    aoConectar?.(caminho);
    if (!estacao) {
      responder(resposta, 404, 'Transmissão não encontrada.');
      return;
    }
    const atuais = falhas();
    if (atuais.streamFault) {
      responderFalhaDeTransmissao(pedido, resposta, atuais.streamFault);
      return;
    }
    if (atuais.streamRefuse) {
      responder(resposta, 503, 'Transmissão indisponível.', { 'Cache-Control': 'no-cache' });
      return;
    }
    if (atuais.streamWrongType) {
      // What a captive portal or a misconfigured mount answers in place of the audio.
      responder(resposta, 200, '<!doctype html><title>Login</title><p>Entre na rede.</p>', {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      return;
    }
    const audio = loops.get(estacao.audio);
    if (!audio) throw new Error(`Loop de áudio ausente: ${estacao.audio}`);
    transmitirAoVivo(pedido, resposta, {
      audio,
      nome: estacao.titulo,
      cortarAposSegundos: atuais.streamCutAfterSeconds,
      pararAposSegundos: atuais.streamStallAfterSeconds,
    });
  }

  return [{ caminho: '/stream/', atender: responderTransmissao }];
}
