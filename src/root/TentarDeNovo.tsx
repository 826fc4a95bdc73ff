import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

/** In place of an interface that could not be drawn: the radio goes on, the listener can retry. */
export function TentarDeNovo({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.tela}>
      <Text allowFontScaling={false} style={styles.texto}>
        Não foi possível mostrar o aplicativo.
      </Text>
      <Pressable role="button" onPress={onPress} style={styles.botao}>
        <Text allowFontScaling={false} style={styles.rotulo}>
          Tentar de novo
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  texto: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    color: palette.cinza,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  botao: {
    marginTop: 20,
    minWidth: 100,
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: palette.laranja,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: { fontFamily: 'Roboto-Bold', fontSize: 18, color: 'white' },
});
