/** The shortest flexible thumb: the view's share of a very long content would not show. */
export const POLEGAR_MINIMO = 24;

/**
 * The thumb's length: the view's share of the content applied to the view's height, but never
 * shorter than the minimum (nor than the view); or the fixed length.
 */
export function comprimentoDoPolegar(
  alturaVista: number,
  alturaConteudo: number,
  flexivel: boolean,
  alturaIndicador: number,
): number {
  if (!flexivel) return alturaIndicador;
  // Empty content has no share to show; the drawn length falls back to the fixed one.
  if (alturaConteudo === 0) return Infinity;
  const parte = (alturaVista * alturaVista) / alturaConteudo;
  return Math.max(parte, Math.min(POLEGAR_MINIMO, alturaVista));
}

/** The length the thumb is drawn with: the fixed length stands in for one that cannot be drawn. */
export function comprimentoDesenhado(comprimento: number, alturaIndicador: number): number {
  if (Number.isFinite(comprimento)) return comprimento;
  return Number.isFinite(alturaIndicador) ? alturaIndicador : 0;
}

/** The thumb's distance from the track's top at content offset `y`: the scrolled share of the free run. */
export function topoDoPolegar(
  y: number,
  alturaVista: number,
  alturaConteudo: number,
  alturaTrilho: number,
  comprimento: number,
): number {
  const porcentagem = y / ((alturaConteudo - alturaVista) / 100);
  const topo = ((alturaTrilho - comprimento) / 100) * porcentagem;
  // A layout with nothing to scroll would divide by zero.
  return Number.isFinite(topo) ? topo : 0;
}

/** The indicator is drawn only while there is content below the view. */
export function mostraIndicador(alturaVista: number, alturaConteudo: number): boolean {
  return alturaConteudo - alturaVista > 0;
}
