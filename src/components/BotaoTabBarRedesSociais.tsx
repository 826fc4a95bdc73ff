import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria, selecionarIconesRedesSociais } from '../store/selectors';

import type { RedeSocial } from '../config/esquemas';
import { useEscala } from '../theme/scale';
import { ModalRedesSociais } from './adiados/partesAdiadas';
import { iconesDoBotao, ladoDoIcone, MARGEM_ICONE, tamanhoIconeBotao } from './regras/redesSociais';

interface Props {
  onPress: () => void;
  label: string;
  backgroundColor?: string;
  textColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  redesSociais: readonly RedeSocial[];
  visivel: boolean;
  onSwipe: () => void;
  modalBackgroundColor?: string;
}

/** The bar's last button: up to four network icons in its square, and the panel it shows. */
export function BotaoTabBarRedesSociais({
  onPress,
  label,
  backgroundColor,
  textColor,
  labelStyle,
  redesSociais,
  visivel,
  onSwipe,
  modalBackgroundColor,
}: Props) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const icones = useAppSelector(selecionarIconesRedesSociais);
  const { porLargura, porAltura } = useEscala();
  const mostrados = iconesDoBotao(redesSociais, icones);
  const lado = ladoDoIcone(
    porLargura(tamanhoIconeBotao(redesSociais)),
    mostrados.length,
    porLargura(66),
  );

  return (
    <>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.botao, { opacity: pressed ? 0.35 : 1 }]}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View
          style={[
            styles.quadrado,
            {
              width: porLargura(66),
              height: porLargura(66),
              backgroundColor: backgroundColor ?? primaria,
            },
          ]}
        >
          {mostrados.map(({ chave, icone }, indice) =>
            icone !== undefined ? (
              <Image
                key={`${indice}-${chave}`}
                testID="icone-rede-social"
                source={{ uri: icone }}
                style={[styles.icone, { width: lado, height: lado }]}
                resizeMode="contain"
              />
            ) : (
              <View
                key={`${indice}-${chave}`}
                style={[styles.icone, { width: lado, height: lado }]}
              />
            ),
          )}
        </View>
        <Text
          allowFontScaling={false}
          style={[
            styles.rotulo,
            { fontSize: porAltura(12.5), color: textColor ?? primaria },
            labelStyle,
          ]}
        >
          {label}
        </Text>
      </Pressable>
      <ModalRedesSociais
        visivel={visivel}
        onSwipe={onSwipe}
        modalBackgroundColor={modalBackgroundColor}
        redesSociais={redesSociais}
      />
    </>
  );
}

const styles = StyleSheet.create({
  botao: { alignItems: 'center' },
  quadrado: {
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
  },
  icone: { margin: MARGEM_ICONE },
  rotulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center' },
});
