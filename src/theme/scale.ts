import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The phone the design was drawn on. */
const LARGURA_BASE = 350;
const ALTURA_BASE = 680;

export interface Escala {
  /** Width-scaled units. */
  ws(units: number): number;
  /** Height-scaled units. */
  hs(units: number): number;
  /** Screen-relative font units: a share of the screen's height, in percent. */
  rf(percent: number): number;
  largura: number;
  altura: number;
}

export function escalaPara(largura: number, altura: number): Escala {
  return {
    ws: (units) => (units * largura) / LARGURA_BASE,
    hs: (units) => (units * altura) / ALTURA_BASE,
    rf: (percent) => (percent * Math.max(largura, altura)) / 100,
    largura,
    altura,
  };
}

/** The scale of the current window; the same object until the window changes size. */
export function useEscala(): Escala {
  const { width, height } = useWindowDimensions();
  return useMemo(() => escalaPara(width, height), [width, height]);
}
