/*
 * Checks acaoBotaoTimer against all eight combinations of its three flags, so a changed branch
 * shows up as a failing row with its flags in the name.
 */
import { acaoBotaoTimer } from './botaoTimer';

describe('the timer button', () => {
  it.each([
    [false, true, false, 'abrir'],
    [false, true, true, 'abrir'],
    [false, false, true, 'desligar'],
    [false, false, false, 'nada'],
    [true, true, true, 'fecharEDesligar'],
    [true, false, true, 'fecharEDesligar'],
    [true, true, false, 'fechar'],
    [true, false, false, 'fechar'],
  ])('chooser open %p, playing %p, running %p → %s', (aberto, tocando, ativo, acao) => {
    expect(acaoBotaoTimer(aberto, tocando, ativo)).toBe(acao);
  });
});
