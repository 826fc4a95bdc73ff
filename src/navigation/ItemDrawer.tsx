import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { useEscala } from '../theme/scale';

interface Props {
  nome: string;
  onPress: () => void;
}

/** One line of the main menu; no entry is ever drawn as the selected one. */
export function ItemDrawer({ nome, onPress }: Props) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porcentoDaAltura } = useEscala();
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      style={[styles.item, { marginVertical: -0.0115 * height, width: width * 0.6 }]}
    >
      <Text
        allowFontScaling={false}
        style={[styles.nome, { color: primaria, fontSize: porcentoDaAltura(2.75) }]}
      >
        {nome}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area of a menu row; the negative margins draw the rows close together.
  item: { paddingVertical: 12 },
  nome: { fontFamily: 'Roboto-BoldCondensed' },
});
