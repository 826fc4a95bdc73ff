import type { Escala } from '../../theme/scale';

/** The room the TV's normal look has: the window less the header and the bar. */
export interface Caixa {
  largura: number;
  altura: number;
}

export interface DesenhoDaTv {
  /** The video beside the controls, not above them: the room is too low for the one above the other. */
  lado: boolean;
  video: { largura: number; altura: number; margemTopo: number };
  controles: { margemTopo: number; margemLados: number; volume: number; play: number };
}

/** A TV picture's shape, which the video box takes when it stands beside the controls. */
const PROPORCAO = 16 / 9;

/**
 * The normal look in its room. The video above the controls, at their own sizes, wherever that
 * fits (every phone held upright); otherwise, as on a phone turned sideways, the video at the
 * left and the controls beside it, the video as tall as the room allows and no taller than above.
 * Before the room is known (`null`), the look above.
 */
export function desenhoDaTv(
  caixa: Caixa | null,
  larguraJanela: number,
  escala: Escala,
): DesenhoDaTv {
  const { porLargura, porAltura } = escala;
  const controles = {
    margemTopo: porAltura(40),
    margemLados: porLargura(40),
    volume: porLargura(47),
    play: porLargura(80),
  };
  const video = {
    largura: caixa?.largura ?? larguraJanela,
    altura: porAltura(170),
    margemTopo: porAltura(40),
  };
  const empilhado = video.margemTopo + video.altura + controles.margemTopo + controles.play;
  if (caixa === null || empilhado <= caixa.altura) return { lado: false, video, controles };

  const folga = porAltura(10);
  const linhaDosControles = 2 * controles.margemLados + 2 * controles.volume + controles.play;
  const altura = Math.max(
    0,
    Math.min(
      video.altura,
      caixa.altura - 2 * folga,
      (caixa.largura - linhaDosControles) / PROPORCAO,
    ),
  );
  return {
    lado: true,
    video: { largura: altura * PROPORCAO, altura, margemTopo: 0 },
    controles: { ...controles, margemTopo: 0 },
  };
}
