import { connectivity } from '../../platform/connectivity';
import { log } from '../../platform/log';
import type { AppAction } from '../../store/actions';
import { batchActions, type BatchAction } from '../../store/batch';
import type { RootState } from '../../store/rootReducer';
import { acoesDaConfiguracao } from '../../config/configuracao';
import { getInformacoesBasicas, getProgramacao } from '../../config/documentos';
import type { ConfiguracoesAplicativos, Grade } from '../../config/esquemas';
import { encontrarRadioPropria } from '../../config/radioPropria';
import {
  avisoAoFalhar,
  deveAplicarConfiguracao,
  serveComoConfiguracao,
  type AvisoConexao,
} from './documentoRecebido';

export interface Carga {
  getState(): RootState;
  dispatch(action: AppAction | BatchAction): void;
  /** Connectivity as last reported (null: not yet reported). */
  conectado(): boolean | null;
  /** A one-time query of the connectivity monitor. */
  consultarConectividade?: () => Promise<boolean | null>;
  /** Called when a failed configuration request calls for a notice. */
  avisar(aviso: Exclude<AvisoConexao, null>): void;
  buscarConfiguracao?: () => Promise<ConfiguracoesAplicativos>;
  buscarGrade?: () => Promise<Grade>;
}

/**
 * One load: both requests in flight together, each answer handled against the values the load
 * started with. The answers are applied even when the start screen has gone meanwhile.
 */
export function carregarDocumentos(carga: Carga): Promise<void> {
  const inicio = carga.getState();
  const versao = inicio.versaoReducer.versao;
  const primeiraAbertura = inicio.primeiraAberturaReducer.primeiraAbertura;
  const temRadioPropria = encontrarRadioPropria(inicio.radiosReducer.radios) !== undefined;
  const conectadoNoInicio = carga.conectado();
  const buscarConfiguracao = carga.buscarConfiguracao ?? getInformacoesBasicas;
  const buscarGrade = carga.buscarGrade ?? getProgramacao;
  const consultar = carga.consultarConectividade ?? connectivity.fetch;

  const falhou = async () => {
    // A load that started before the monitor's first report asks it once, so that a connected
    // listener whose server fails is not told to check the internet.
    // A monitor that cannot answer leaves the connectivity unknown, as before its first report.
    const conectado =
      conectadoNoInicio ?? carga.conectado() ?? (await consultar().catch(() => null));
    const aviso = avisoAoFalhar(versao, primeiraAbertura, temRadioPropria, conectado);
    if (aviso) carga.avisar(aviso);
  };

  const configuracao = buscarConfiguracao().then(
    (doc) => {
      // An answer that is no configuration is a failed request.
      if (!serveComoConfiguracao(doc)) {
        log.warn('the configuration server sent no usable configuration', undefined, { versao });
        return falhou();
      }
      if (deveAplicarConfiguracao(versao, temRadioPropria, doc)) {
        carga.dispatch(batchActions(acoesDaConfiguracao(doc, inicio)));
      }
      return undefined;
    },
    (erro: unknown) => {
      log.warn('the configuration could not be downloaded', erro, { versao });
      return falhou();
    },
  );
  const grade = buscarGrade().then(
    (programacao) => carga.dispatch({ type: 'PROGRAMACAO_UPDATE', programacao }),
    // A failed schedule request keeps the stored schedule.
    (erro: unknown) => log.warn('the schedule could not be downloaded', erro),
  );
  return Promise.all([configuracao, grade]).then(() => undefined);
}
