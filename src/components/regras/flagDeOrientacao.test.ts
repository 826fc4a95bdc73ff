import { flagAposMudanca, larguraDoDrawer, type VarianteSeguidor } from './flagDeOrientacao';

const VALORES = [
  'LANDSCAPE-LEFT',
  'LANDSCAPE-RIGHT',
  'PORTRAIT',
  'PORTRAIT-UPSIDEDOWN',
  'FACE-UP',
  'FACE-DOWN',
  'UNKNOWN',
  'NONE',
] as const;

// Each row: the flag for the values above, with auto-rotate on, then off (null: no change).
const L = true;
const P = false;
const _ = null;
const TABELA: Record<VarianteSeguidor, [(boolean | null)[], (boolean | null)[]]> = {
  padrao: [
    [L, L, P, P, P, P, _, _],
    [_, _, _, _, _, _, _, _],
  ],
  retratoSempre: [
    [L, L, P, P, P, P, _, _],
    [_, _, P, P, P, P, _, _],
  ],
  semAutoRotacao: [
    [L, L, P, P, P, P, _, _],
    [L, L, P, P, P, P, _, _],
  ],
  telaCheia: [
    [L, L, P, L, P, P, P, P],
    [P, P, P, P, P, P, P, P],
  ],
};

describe.each(Object.entries(TABELA))('%s follower', (variante, [ligado, desligado]) => {
  it.each(VALORES.map((valor, i) => [valor, ligado[i], desligado[i]]))(
    '%s → %p with auto-rotate on, %p off',
    (valor, comAuto, semAuto) => {
      expect(flagAposMudanca(variante as VarianteSeguidor, valor, true)).toBe(comAuto);
      expect(flagAposMudanca(variante as VarianteSeguidor, valor, false)).toBe(semAuto);
    },
  );
});

test.each([
  [412, 915, '75%'],
  [915, 412, '50%'],
  [600, 600, '75%'],
  [0, 0, '75%'],
])('a window of %p by %p has a drawer %p wide', (largura, altura, esperada) => {
  expect(larguraDoDrawer(largura, altura)).toBe(esperada);
});
