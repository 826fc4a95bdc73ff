import type { UnknownAction } from 'redux';

import { connectivity } from '../platform/connectivity';
import { batchActions } from '../store/batch';
import type { RootState } from '../store/rootReducer';
import type { Grade } from './types';
import { acoesDaConfiguracao, versaoDoDocumento } from './configuracao';
import { getInformacoesBasicas, getProgramacao } from './documentos';
import { avisoAoFalhar, deveAplicarConfiguracao, type AvisoConexao } from './regrasInicio';

export interface Carga {
  getState(): RootState;
  dispatch(action: UnknownAction): void;
  /** Connectivity as last reported (null: not yet reported). */
  conectado(): boolean | null;
  /** A one-time query of the connectivity monitor. */
  consultarConectividade?: () => Promise<boolean | null>;
  /** Called when a failed configuration request calls for a notice. */
  avisar(aviso: Exclude<AvisoConexao, null>): void;
  buscarConfiguracao?: () => Promise<Record<string, unknown>>;
  buscarGrade?: () => Promise<unknown[]>;
}

/**
 * One load: both requests in flight together, each answer handled against the values the load
 * started with. The answers are applied even when the start screen has gone meanwhile.
 */
export function carregarDocumentos(carga: Carga): Promise<void> {
  const inicio = carga.getState();
  const versao = inicio.versaoReducer.versao;
  const primeiraAbertura = inicio.primeiraAberturaReducer.primeiraAbertura;
  const conectadoNoInicio = carga.conectado();
  const buscarConfiguracao = carga.buscarConfiguracao ?? getInformacoesBasicas;
  const buscarGrade = carga.buscarGrade ?? getProgramacao;
  const consultar = carga.consultarConectividade ?? connectivity.fetch;

  const configuracao = buscarConfiguracao().then(
    (doc) => {
      if (deveAplicarConfiguracao(versao, versaoDoDocumento(doc))) {
        carga.dispatch(batchActions(acoesDaConfiguracao(doc, inicio)));
      }
    },
    async () => {
      // A load that started before the monitor's first report asks it once, so that a connected
      // listener whose server fails is not told to check the internet.
      const conectado =
        conectadoNoInicio ?? carga.conectado() ?? (await consultar().catch(() => null));
      const aviso = avisoAoFalhar(versao, primeiraAbertura, conectado);
      if (aviso) carga.avisar(aviso);
    },
  );
  const grade = buscarGrade().then(
    (programacao) => {
      carga.dispatch({ type: 'PROGRAMACAO_UPDATE', programacao: programacao as Grade });
    },
    // A failed schedule request keeps the stored schedule.
    () => undefined,
  );
  return Promise.all([configuracao, grade]).then(() => undefined);
}
