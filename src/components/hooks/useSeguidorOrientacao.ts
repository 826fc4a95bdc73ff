import { useEffect, useState } from 'react';

import { orientation } from '../../platform/orientation';
import type { Orientation } from '../../platform/orientation/types';
import {
  indicaPaisagem,
  flagAposMudanca,
  perguntaAutoRotacao,
  type VarianteSeguidor,
} from '../regras/flagDeOrientacao';

export interface Seguidor {
  variante: VarianteSeguidor;
  /** Asks the current orientation when first shown. */
  leituraInicial: boolean;
  /** A screen hides the bottom bar while its flag is set; null for a follower that is no screen. */
  mostrarBarra?: ((visivel: boolean) => void) | null;
  /** The flag changes the tab bar only (a screen without a layout of its own). */
  aoMudar?: (paisagem: boolean) => void;
}

/**
 * Follows the device's orientation with one of the app's rules and returns the landscape flag.
 * A follower that closes ends its own subscription only, so the others keep following; a
 * route's closing screen still ends its subscription before the opening one subscribes.
 */
export function useSeguidorOrientacao({
  variante,
  leituraInicial,
  mostrarBarra = null,
  aoMudar,
}: Seguidor): boolean {
  const [paisagem, setPaisagem] = useState(false);

  useEffect(() => {
    let ativo = true;
    const aplicar = (flag: boolean) => {
      if (!ativo) return;
      setPaisagem(flag);
      mostrarBarra?.(!flag);
      aoMudar?.(flag);
    };
    if (leituraInicial) {
      void orientation.getCurrent().then(
        (valor) => aplicar(indicaPaisagem(valor)),
        () => undefined,
      );
    }
    const pararDeSeguir = orientation.subscribeDeviceOrientation((valor: Orientation) => {
      if (!perguntaAutoRotacao(variante)) {
        const flag = flagAposMudanca(variante, valor, false);
        if (flag !== null) aplicar(flag);
        return;
      }
      void orientation.getAutoRotate().then(
        (auto) => {
          const flag = flagAposMudanca(variante, valor, auto);
          if (flag !== null) aplicar(flag);
        },
        () => undefined,
      );
    });
    return () => {
      ativo = false;
      pararDeSeguir();
    };
    // A follower subscribes once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return paisagem;
}
