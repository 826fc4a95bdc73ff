/*
 * Draws one notification as a pressable row with its title, message, date and time. The row keeps
 * no state: the parent says which index is open, the item says whether it is read, and
 * `visualDoItem` turns those two facts into line limits and greys. A press hands the row's index
 * back to the parent, whose new props then change the look.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Notificacao } from '../store/types';
import { palette } from '../theme/palette';
import { useEscala } from '../theme/scale';

interface Props {
  item: Notificacao;
  index: number;
  indexNotificacaoAberta: number | null;
  handleOnPress: (index: number) => void;
}

interface Visual {
  /**
   * Left undefined, as for an open row, it sets no limit and `Text` shows the whole title; the
   * message's limit works the same way.
   */
  linhasTitulo?: number;
  linhasMensagem?: number;
  corTitulo: string;
  corMensagem: string;
  corData: string;
}

/** Open or closed, read or unread: the four looks of a row. */
export function visualDoItem(aberta: boolean, lida: boolean): Visual {
  if (!aberta) {
    const cor = lida ? palette.cinza50 : palette.cinza;
    return {
      linhasTitulo: 2,
      linhasMensagem: 1,
      corTitulo: cor,
      corMensagem: cor,
      corData: lida ? palette.cinza50 : palette.cinza70,
    };
  }
  // In an open row the title and the message take opposite greys, and reading swaps them. A closed
  // row gives both the same one.
  return lida
    ? { corTitulo: palette.cinza, corMensagem: palette.cinza50, corData: palette.cinza50 }
    : { corTitulo: palette.cinza50, corMensagem: palette.cinza, corData: palette.cinza70 };
}

export function ItemNotificacao({ item, index, indexNotificacaoAberta, handleOnPress }: Props) {
  const { porAltura } = useEscala();
  // Strict equality keeps null, no row open, apart from index 0.
  const aberta = index === indexNotificacaoAberta;
  const visual = visualDoItem(aberta, item.lida);
  return (
    <Pressable
      style={styles.item}
      onPress={() => handleOnPress(index)}
      accessibilityRole="button"
      accessibilityState={{ expanded: aberta }}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={visual.linhasTitulo}
        style={[styles.titulo, { fontSize: porAltura(14), color: visual.corTitulo }]}
      >
        {item.titulo}
      </Text>
      <Text
        allowFontScaling={false}
        numberOfLines={visual.linhasMensagem}
        style={[styles.mensagem, { fontSize: porAltura(14), color: visual.corMensagem }]}
      >
        {item.mensagem}
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.data, { fontSize: porAltura(10.5), color: visual.corData }]}
      >
        {`${item.data} - ${item.hora}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { marginLeft: 27.5, width: '82.5%' },
  titulo: { fontFamily: 'Montserrat-SemiBold' },
  mensagem: { fontFamily: 'Montserrat-Regular', marginBottom: 3 },
  data: { fontFamily: 'Montserrat-Regular' },
});
