import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { RobotoCondensed_700Bold } from '@expo-google-fonts/roboto-condensed/700Bold';
import { useEffect, useState } from 'react';

import { fonts } from '../platform/fonts';
import { log } from '../platform/log';
import type { FontFile } from '../platform/fonts/types';
import { ARQUIVOS_DAS_FONTES, FONTES_DA_PRIMEIRA_TELA } from './arquivosDasFontes';

/** The files, by their names. */
const arquivos = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Roboto_900Black,
  RobotoCondensed_700Bold,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
};

export type Fonte = keyof typeof ARQUIVOS_DAS_FONTES;

/** The family names the screens use, each on its own file. */
export const fontes = Object.fromEntries(
  Object.entries(ARQUIVOS_DAS_FONTES).map(([fonte, arquivo]) => [fonte, arquivos[arquivo]]),
) as { [F in Fonte]: (typeof arquivos)[(typeof ARQUIVOS_DAS_FONTES)[F]] }; // as: fromEntries drops the keys

type Arquivos = Readonly<Record<string, FontFile>>;

const naPrimeiraTela = (fonte: string) =>
  (FONTES_DA_PRIMEIRA_TELA as readonly string[]).includes(fonte); // as: widening, for includes

function escolher(quais: (fonte: string) => boolean): Arquivos {
  return Object.fromEntries(Object.entries(fontes).filter(([fonte]) => quais(fonte)));
}

/** What the first screen draws: fetched at once (the web page has already asked for them). */
export const fontesDaPrimeiraTela = escolher(naPrimeiraTela);
/** What only other screens draw: declared at once, fetched once the station plays. */
export const demaisFontes = escolher((fonte) => !naPrimeiraTela(fonte));

/** Every family drawable: the first screen's loaded, the others declared. */
const prepararFontes = () =>
  Promise.all([fonts.load(fontesDaPrimeiraTela), fonts.declare(demaisFontes)]).then(
    () => undefined,
  );

/**
 * Starts fetching the first screen's font files while the rest of the app is still being
 * evaluated, so that the first screen does not wait for them afterwards. The hook below waits on
 * the same loads.
 */
export function comecarACarregarFontes(): void {
  prepararFontes().catch(() => {
    // The hook below waits on the same loads and logs their failure; the system font stands in.
  });
}

/** While nothing plays, the other faces are fetched this long after the first screen is up. */
export const ESPERA_MAXIMA_DEMAIS_FONTES_MS = 3000;

/**
 * Fetches the files of the faces the first screen does not draw (on the web; on a device they
 * are in already), so that the other screens open in their fonts.
 */
export function carregarDemaisFontes(): void {
  // The screen that draws one shows the system font instead.
  fonts
    .load(demaisFontes)
    .catch((erro: unknown) =>
      log.warn('the fonts of the other screens could not be fetched', erro),
    );
}

/** True once every family can be drawn (also when loading failed: the system font stands in). */
export function useFontesCarregadas(): boolean {
  const [prontas, setProntas] = useState(() =>
    Object.keys(fontes).every((familia) => fonts.isLoaded(familia)),
  );
  useEffect(() => {
    let montado = true;
    const terminar = () => {
      if (montado) setProntas(true);
    };
    prepararFontes().then(terminar, (erro: unknown) => {
      log.warn('the fonts of the first screen could not be loaded', erro);
      terminar();
    });
    return () => {
      montado = false;
    };
  }, []);
  return prontas;
}
