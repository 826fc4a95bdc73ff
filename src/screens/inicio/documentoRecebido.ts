import type { ConfiguracoesAplicativos } from '../../config/esquemas';
import { encontrarRadioPropria } from '../../config/radioPropria';

/**
 * An answer is a configuration only with a version and the own station among its stations: a
 * proxy's error page in JSON, or a document cut short, must never replace the stored one.
 */
export function serveComoConfiguracao(doc: ConfiguracoesAplicativos): boolean {
  return doc.versao !== undefined && encontrarRadioPropria(doc.radios ?? []) !== undefined;
}

/**
 * A configuration is applied when its version differs from the stored one, so a publisher's new
 * document reaches devices that already applied one; and also when the store holds no usable
 * configuration (no own station), whatever its version says, so that a damaged stored copy can
 * never block a good document.
 */
export function deveAplicarConfiguracao(
  versaoArmazenada: number | undefined,
  temRadioPropria: boolean,
  doc: ConfiguracoesAplicativos,
): boolean {
  if (!serveComoConfiguracao(doc)) return false;
  return !temRadioPropria || versaoArmazenada !== doc.versao;
}

export type AvisoConexao = 'semInternet' | 'semConexao' | null;

/**
 * The notice a failed configuration request shows: while no configuration was ever applied and
 * the now-playing screen was never opened, and also whenever the store holds no usable
 * configuration (a stored copy that lost its stations), which would otherwise leave the listener
 * on the spinner with no word. A connectivity not yet reported counts as offline.
 */
export function avisoAoFalhar(
  versaoArmazenada: number | undefined,
  primeiraAbertura: boolean,
  temRadioPropria: boolean,
  conectado: boolean | null,
): AvisoConexao {
  const nuncaAplicada =
    typeof versaoArmazenada === 'number' && versaoArmazenada < 0 && primeiraAbertura;
  if (!nuncaAplicada && temRadioPropria) return null;
  return conectado === true ? 'semConexao' : 'semInternet';
}
