import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The phone the design was drawn on. */
const LARGURA_BASE = 350;
const ALTURA_BASE = 680;

export interface Escala {
  /** Width-scaled units. */
  porLargura(units: number): number;
  /** Height-scaled units. */
  porAltura(units: number): number;
  /** Screen-relative font units: a share of the screen's height, in percent. */
  porcentoDaAltura(percent: number): number;
  largura: number;
  altura: number;
}

/**
 * Units scale with the screen's sides as a phone held upright has them (the short side is the
 * width), so that turning the phone changes the layout, not the size of every glyph.
 */
export function escalaPara(largura: number, altura: number): Escala {
  const curto = Math.min(largura, altura);
  const longo = Math.max(largura, altura);
  return {
    porLargura: (units) => (units * curto) / LARGURA_BASE,
    porAltura: (units) => (units * longo) / ALTURA_BASE,
    porcentoDaAltura: (percent) => (percent * longo) / 100,
    largura,
    altura,
  };
}

/** The scale of the current window; the same object until the window changes size. */
export function useEscala(): Escala {
  const { width, height } = useWindowDimensions();
  return useMemo(() => escalaPara(width, height), [width, height]);
}
