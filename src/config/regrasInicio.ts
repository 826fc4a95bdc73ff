/**
 * A document is applied whenever its version differs from the stored one (an absent version is a
 * value of its own), so a publisher's new configuration reaches devices that already applied one.
 */
export function deveAplicarConfiguracao(
  versaoArmazenada: number | undefined,
  versaoDocumento: number | undefined,
): boolean {
  return versaoArmazenada !== versaoDocumento;
}

export type AvisoConexao = 'semInternet' | 'semConexao' | null;

/**
 * The notice a failed configuration request shows: only while no configuration was ever applied
 * and the now-playing screen was never opened. A connectivity not yet reported counts as offline.
 */
export function avisoAoFalhar(
  versaoArmazenada: number | undefined,
  primeiraAbertura: boolean,
  conectado: boolean | null,
): AvisoConexao {
  if (!(typeof versaoArmazenada === 'number' && versaoArmazenada < 0) || !primeiraAbertura) {
    return null;
  }
  return conectado === true ? 'semConexao' : 'semInternet';
}
