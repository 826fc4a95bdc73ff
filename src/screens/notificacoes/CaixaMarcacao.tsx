import { Pressable, StyleSheet, View } from 'react-native';

import { useEscala } from '../../theme/scale';

interface Props {
  marcada: boolean;
  rotulo: string;
  cor: string;
  onPress: () => void;
}

/** A square checkbox with no state of its own: it shows `marcada` and reports presses. */
export function CaixaMarcacao({ marcada, rotulo, cor, onPress }: Props) {
  const { porLargura } = useEscala();
  const lado = porLargura(23.5);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcada }}
      // react-native-web reads the state from the ARIA prop.
      aria-checked={marcada}
      accessibilityLabel={rotulo}
      style={[
        styles.caixa,
        {
          width: lado,
          height: lado,
          borderColor: cor,
          backgroundColor: marcada ? cor : 'transparent',
        },
      ]}
    >
      {marcada ? (
        <View style={styles.marca}>
          <View style={styles.traco} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caixa: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  // A check mark drawn as the two lower sides of a turned rectangle, inside a 10 by 10 square.
  marca: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  traco: {
    width: 4.5,
    height: 8.5,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'white',
    transform: [{ rotate: '45deg' }],
  },
});
