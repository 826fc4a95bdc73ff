import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

/** A connection notice: its card's text and, only while given, its "OK" button's action. */
export interface Aviso {
  visivel: boolean;
  texto: string;
  aoPressionarOk?: () => void;
}

/**
 * The card of the connection notices over its backdrop. Drawn in fixed colours: it may show
 * before any configuration.
 */
export function CartaoAviso({ texto, aoPressionarOk }: Omit<Aviso, 'visivel'>) {
  return (
    <View style={styles.fundo}>
      <View style={styles.cartao} accessibilityRole="alert">
        <Text style={styles.texto} allowFontScaling={false}>
          {texto}
        </Text>
        {aoPressionarOk ? (
          <Pressable
            style={styles.botao}
            onPress={aoPressionarOk}
            accessibilityRole="button"
            accessibilityLabel="OK"
          >
            <Text style={styles.textoBotao} allowFontScaling={false}>
              OK
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 20,
  },
  cartao: {
    backgroundColor: 'white',
    borderRadius: 10,
    alignItems: 'center',
    maxWidth: 480,
  },
  texto: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    color: palette.cinza,
    textAlign: 'center',
    marginVertical: 15,
    marginHorizontal: 20,
  },
  botao: {
    width: 100,
    height: 50,
    borderRadius: 10,
    backgroundColor: palette.laranja,
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 20,
  },
  textoBotao: {
    fontFamily: 'Roboto-Bold',
    fontSize: 18,
    color: 'white',
    textAlign: 'center',
  },
});
