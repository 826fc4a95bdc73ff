import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { escolherBarra } from './barraDaRota';
import { radioDaRota, type RotaDaAba } from './parametros';
import { barraVisivel } from './tabBarVisible';

interface Props {
  rota: RotaDaAba;
  options: object;
  children: ReactNode;
}

/**
 * A screen that stands at the bottom edge itself, with no bar below it, keeps its content above
 * the system's navigation bar; where the bar is drawn, the bar takes that room.
 */
export function AcimaDaNavegacaoDoSistema({ rota, options, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  const radio = radioDaRota(rota);
  const semBarra = escolherBarra(rota.name, barraVisivel(options), radio) === 'nenhuma';
  return <View style={{ flex: 1, paddingBottom: semBarra ? bottom : 0 }}>{children}</View>;
}
