/*
 * Which file each font family of the screens is drawn from, and which families the first screen
 * draws. Imports nothing: the web export reads it on its own, to preload the first screen's files.
 */

/** Each family the screens use, with the name of its file (one weight per family name). */
export const ARQUIVOS_DAS_FONTES = {
  'Roboto-Regular': 'Roboto_400Regular',
  'Roboto-Medium': 'Roboto_500Medium',
  'Roboto-Bold': 'Roboto_700Bold',
  'Roboto-Black': 'Roboto_900Black',
  'Roboto-BoldCondensed': 'RobotoCondensed_700Bold',
  'Montserrat-Regular': 'Montserrat_400Regular',
  'Montserrat-Medium': 'Montserrat_500Medium',
  'Montserrat-SemiBold': 'Montserrat_600SemiBold',
} as const;

/**
 * What the first screen draws: the now-playing screen's texts and the bottom bar's labels. The
 * web page asks for these files as it starts; the others come once the station plays.
 */
export const FONTES_DA_PRIMEIRA_TELA = [
  'Roboto-Regular',
  'Roboto-Black',
  'Roboto-BoldCondensed',
] as const satisfies readonly (keyof typeof ARQUIVOS_DAS_FONTES)[];
