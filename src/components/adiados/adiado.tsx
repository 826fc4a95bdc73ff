import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { fetchedOnce } from '../../platform/common/fetchedOnce';
import { idle } from '../../platform/idle';
import { log } from '../../platform/log';

/** A part of the interface whose code is fetched after the first screens, not with them. */
export interface ParteAdiada<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Fetches the part's code now, once; after a failure the next call or use tries again. */
  carregar(): Promise<void>;
}

/** Every part made below, for the fetch ahead once the first screens are up. */
const partes = new Set<() => Promise<void>>();
let agendado = false;

/** At the latest this long after the first screens, the parts are fetched even on a busy device. */
export const ESPERA_MAXIMA_PRECARREGAR_MS = 2000;

/** A part needed while its code is on its way waits this long for it, then draws its substitute. */
export const ESPERA_PELO_CODIGO_MS = 1000;

/**
 * Fetches every part in the device's next quiet moment, once per start, so that opening the
 * drawer or a panel never waits for its code. Called when the now-playing screen is up.
 */
export function precarregarPartesAdiadas(): void {
  if (agendado) return;
  agendado = true;
  idle.whenIdle(() => {
    // Each part logs its own failed fetch and is fetched again when it is needed.
    for (const carregar of partes) void carregar().catch(() => undefined);
  }, ESPERA_MAXIMA_PRECARREGAR_MS);
}

/**
 * Draws nothing until the part's code is there, then the part itself, with the same props.
 * A part is fetched when it is drawn while `precisa` says it is needed (a panel that opens), or
 * ahead of that by `carregar`; until then, or when it cannot be fetched (offline, a missing
 * file), the rest of the app goes on without it. A part that must show even so has a
 * `substituto` from the first download, drawn with the same props while it is needed and its code
 * cannot be had: at once when the fetch failed, after `ESPERA_PELO_CODIGO_MS` while it is still on
 * its way (a server that stopped answering never fails it).
 */
export function adiado<P extends object>(
  importar: () => Promise<ComponentType<P>>,
  precisa: (props: P) => boolean = () => true,
  substituto?: ComponentType<P>,
): ParteAdiada<P> {
  let Carregado: ComponentType<P> | null = null;
  const ouvintes = new Set<() => void>();

  const carregar = fetchedOnce(() =>
    importar().then(
      (componente) => {
        Carregado = componente;
        ouvintes.forEach((ouvinte) => ouvinte());
      },
      (erro: unknown) => {
        // Offline on the web, most often: the app goes on without the part for now.
        log.warn('the code of a part of the screens could not be fetched', erro);
        throw erro;
      },
    ),
  );
  const assinar = (ouvinte: () => void) => {
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  };
  const atual = () => Carregado;
  partes.add(carregar);

  function Parte(props: P) {
    const Componente = useSyncExternalStore(assinar, atual);
    const necessaria = precisa(props);
    const [semCodigo, setSemCodigo] = useState(false);
    useEffect(() => {
      if (Componente || !necessaria) return undefined;
      let vigente = true;
      carregar().catch(() => {
        if (vigente) setSemCodigo(true);
      });
      const espera = substituto
        ? setTimeout(() => setSemCodigo(true), ESPERA_PELO_CODIGO_MS)
        : null;
      return () => {
        vigente = false;
        if (espera) clearTimeout(espera);
      };
    }, [Componente, necessaria]);
    if (Componente) return <Componente {...props} />;
    const Substituto = semCodigo && necessaria ? substituto : undefined;
    return Substituto ? <Substituto {...props} /> : null;
  }
  return Object.assign(Parte, { carregar });
}
