import { definirBarraVisivel } from '../../navigation/tabBarVisible';
import { useSeguidorOrientacao } from './useSeguidorOrientacao';

interface ComOpcoes {
  setOptions: Parameters<typeof definirBarraVisivel>[0]['setOptions'];
}

/** A screen that follows the device by the standard rule: landscape hides the bottom bar. */
export function useSeguidorDaTela(navigation: ComOpcoes): boolean {
  return useSeguidorOrientacao({
    variante: 'padrao',
    leituraInicial: true,
    mostrarBarra: (visivel) => definirBarraVisivel(navigation, visivel),
  });
}
