import { escalaPara } from '../../theme/scale';
import { desenhoDaTv, type Caixa } from './desenhoDaTv';

const retrato = escalaPara(412, 915);
const deitado = escalaPara(915, 412);

/** The look as drawn for a phone: the video above the controls, at their own sizes. */
function desenhoProprio(largura: number) {
  const { porLargura, porAltura } = retrato;
  return {
    lado: false,
    video: { largura, altura: porAltura(170), margemTopo: porAltura(40) },
    controles: {
      margemTopo: porAltura(40),
      margemLados: porLargura(40),
      volume: porLargura(47),
      play: porLargura(80),
    },
  };
}

describe('the TV’s normal look', () => {
  const alturaEmpilhada = (() => {
    const { video, controles } = desenhoProprio(412);
    return video.margemTopo + video.altura + controles.margemTopo + controles.play;
  })();

  it.each<[string, Caixa | null]>([
    ['a phone held upright', { largura: 412, altura: 670 }],
    ['a room just tall enough', { largura: 412, altura: alturaEmpilhada }],
    ['before the room is measured', null],
  ])('is its own where it fits: %s', (_caso, caixa) => {
    expect(desenhoDaTv(caixa, 412, retrato)).toEqual(desenhoProprio(412));
  });

  it.each<[string, Caixa]>([
    ['a phone turned sideways', { largura: 915, altura: 160 }],
    ['a lower room', { largura: 915, altura: 100 }],
    ['a room too narrow for a tall video beside the controls', { largura: 420, altura: 200 }],
  ])(
    'where it does not, puts the video beside the controls, all within the room: %s',
    (_caso, caixa) => {
      const { lado, video, controles } = desenhoDaTv(caixa, 915, deitado);
      const { porLargura, porAltura } = deitado;
      expect(lado).toBe(true);
      // The controls keep their sizes, and the row of them fits beside the video.
      expect(controles).toMatchObject({ volume: porLargura(47), play: porLargura(80) });
      expect(controles.play).toBeLessThanOrEqual(caixa.altura);
      const linha = 2 * controles.margemLados + 2 * controles.volume + controles.play;
      expect(video.largura + linha).toBeLessThanOrEqual(caixa.largura + 1e-9);
      // The video is a picture's shape, no taller than the look above gives it, within the room.
      expect(video.altura).toBeGreaterThan(0);
      expect(video.altura).toBeLessThanOrEqual(Math.min(caixa.altura, porAltura(170)));
      expect(video.largura / video.altura).toBeCloseTo(16 / 9);
    },
  );
});
