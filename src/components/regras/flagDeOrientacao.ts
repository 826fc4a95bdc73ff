import type { Orientation } from '../../platform/orientation/types';

export type VarianteSeguidor = 'padrao' | 'retratoSempre' | 'semAutoRotacao' | 'telaCheia';

export function indicaPaisagem(valor: Orientation | string): boolean {
  return valor === 'LANDSCAPE-LEFT' || valor === 'LANDSCAPE-RIGHT';
}

/** A device lying flat counts as portrait, whatever way the interface is turned. */
export function indicaRetrato(valor: Orientation | string): boolean {
  return (
    valor === 'PORTRAIT' ||
    valor === 'PORTRAIT-UPSIDEDOWN' ||
    valor === 'FACE-UP' ||
    valor === 'FACE-DOWN'
  );
}

export function perguntaAutoRotacao(variante: VarianteSeguidor): boolean {
  return variante !== 'semAutoRotacao';
}

/**
 * A follower's landscape flag after an orientation change (the flag also decides whether a screen
 * hides the tab bar), or null when the change leaves it as it was.
 */
export function flagAposMudanca(
  variante: VarianteSeguidor,
  valor: Orientation | string,
  autoRotacao: boolean,
): boolean | null {
  switch (variante) {
    case 'padrao':
      if (autoRotacao && indicaPaisagem(valor)) return true;
      if (autoRotacao && indicaRetrato(valor)) return false;
      return null;
    case 'retratoSempre':
      if (autoRotacao && indicaPaisagem(valor)) return true;
      if (indicaRetrato(valor)) return false;
      return null;
    case 'semAutoRotacao':
      if (indicaPaisagem(valor)) return true;
      if (indicaRetrato(valor)) return false;
      return null;
    case 'telaCheia':
      return autoRotacao && (indicaPaisagem(valor) || valor === 'PORTRAIT-UPSIDEDOWN');
  }
}

/**
 * The drawer's width, from the window's shape as it is now: half the screen while the window
 * lies sideways, three quarters otherwise.
 */
export function larguraDoDrawer(largura: number, altura: number): '50%' | '75%' {
  return largura > altura ? '50%' : '75%';
}
