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

/** The family names the screens use, each on its own file (one weight per family name). */
export const fontes = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-Black': Roboto_900Black,
  'Roboto-BoldCondensed': RobotoCondensed_700Bold,
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
};

export type Fonte = keyof typeof fontes;

/**
 * Starts fetching the font files while the rest of the app is still being evaluated, so that
 * the first screen does not wait for them afterwards. The hook below waits on the same loads.
 */
export function comecarACarregarFontes(): void {
  fonts.load(fontes).catch(() => {
    // The hook reports the failure; the system font stands in.
  });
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
    fonts.load(fontes).then(terminar, terminar);
    return () => {
      montado = false;
    };
  }, []);
  return prontas;
}
