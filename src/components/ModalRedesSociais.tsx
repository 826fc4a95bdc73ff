import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria, selecionarIconesRedesSociais } from '../store/selectors';

import type { RedeSocial } from '../config/esquemas';
import { abrirRedeSocial } from './regras/abrirRedeSocial';
import { entradasMostradas, iconeDaRede } from './regras/redesSociais';
import { usePainelDeslizante } from './hooks/usePainelDeslizante';

interface Props {
  visivel: boolean;
  onSwipe: () => void;
  modalBackgroundColor?: string;
  redesSociais: readonly RedeSocial[];
  textStyle?: StyleProp<TextStyle>;
}

/** The social networks of a list, on a sheet that slides up from the bottom edge. */
export function ModalRedesSociais({
  visivel,
  onSwipe,
  modalBackgroundColor,
  redesSociais,
  textStyle,
}: Props) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const icones = useAppSelector(selecionarIconesRedesSociais);
  const { height } = useWindowDimensions();

  const { montado, deslocamento, panHandlers } = usePainelDeslizante({
    visivel: visivel,
    distancia: height,
    eixo: 'y',
    aoFechar: onSwipe,
  });

  const linhas = entradasMostradas(redesSociais);

  return (
    <Modal visible={montado} transparent animationType="none" onRequestClose={onSwipe}>
      <View style={styles.fundo}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onSwipe}
          accessibilityRole="button"
          accessibilityLabel="Fechar redes sociais"
        />
        <Animated.View
          {...panHandlers}
          style={[
            styles.painel,
            {
              backgroundColor: modalBackgroundColor ?? primaria,
              transform: [{ translateY: deslocamento }],
            },
          ]}
          accessibilityViewIsModal
        >
          {linhas.map(({ chave, rotulo, entrada }, indice) => {
            const icone = iconeDaRede(chave, icones);
            return (
              <Pressable
                key={`${indice}-${chave}`}
                style={styles.linha}
                onPress={() => void abrirRedeSocial(entrada, redesSociais)}
                accessibilityRole="button"
                accessibilityLabel={rotulo}
              >
                <View style={styles.icone}>
                  {icone !== undefined ? (
                    <Image source={{ uri: icone }} style={styles.icone} resizeMode="contain" />
                  ) : null}
                </View>
                <Text allowFontScaling={false} style={[styles.nome, textStyle]}>
                  {rotulo}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  painel: { width: '100%', paddingTop: 20, paddingBottom: 15 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '85%',
    marginLeft: 25,
    marginVertical: 8.5,
  },
  icone: { width: 40, height: 40 },
  nome: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 18,
    color: 'white',
    marginHorizontal: 15,
  },
});
