import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

interface Props {
  visivel: boolean;
  texto: string;
  /** Only while given, the card has its "OK" button. */
  aoPressionarOk?: () => void;
}

/**
 * The card the connection notices share. Drawn in fixed colours: it may show before any
 * configuration. Nothing but its owner closes it (no back button, no tap outside).
 */
export function CartaoAviso({ visivel, texto, aoPressionarOk }: Props) {
  return (
    <Modal visible={visivel} transparent animationType="fade" onRequestClose={() => undefined}>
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
    </Modal>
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
