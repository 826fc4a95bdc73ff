import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Radio } from '../../config/esquemas';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';

interface Props {
  radio: Radio;
  /** The item's own landscape flag (each item follows the orientation for itself). */
  paisagem: boolean;
  tinta: string;
  /** `aberta` is called once the station's screen is about to show it. */
  onPress: (radio: Radio, aberta: () => void) => void;
}

/**
 * One station of the list: its image and description, and an arrow. From the tap until the
 * station's screen opens (once its stream has begun), the arrow turns into a busy indicator.
 */
export const ItemListaRadio = memo(function ItemListaRadio({
  radio,
  paisagem,
  tinta,
  onPress,
}: Props) {
  const { porLargura, porAltura } = useEscala();
  const { height } = useWindowDimensions();
  const descricao = radio.textoDescricao ?? '';
  const imagem = radio.imagemRadioLista;
  const [abrindo, setAbrindo] = useState(false);
  const seta = {
    width: porLargura(25),
    height: porLargura(25),
    marginLeft: porLargura(8),
    marginBottom: paisagem ? porAltura(32.25) : height * 0.08 - porAltura(18.75),
  };
  return (
    <Pressable
      style={styles.item}
      onPress={() => {
        setAbrindo(true);
        onPress(radio, () => setAbrindo(false));
      }}
      accessibilityRole="button"
      accessibilityState={{ busy: abrindo }}
      accessibilityLabel={[radio.titulo, descricao].filter(Boolean).join(', ')}
    >
      <View style={[styles.coluna, { marginBottom: porAltura(25) }]}>
        <Image
          source={imagem ? { uri: imagem } : undefined}
          style={
            paisagem
              ? { width: porLargura(175), height: porAltura(100) }
              : { width: porLargura(200), height: height * 0.16 }
          }
          resizeMode="contain"
        />
        {/* One line under the image, as a frequency is; the row's label holds all of it. */}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            styles.descricao,
            { fontSize: porAltura(12.5), marginLeft: paisagem ? porLargura(4) : 0 },
          ]}
        >
          {descricao}
        </Text>
      </View>
      {abrindo ? (
        <ActivityIndicator color={tinta} style={seta} aria-hidden />
      ) : (
        <Image
          source={imagens.arrow_right_icon}
          style={[seta, { tintColor: tinta }]}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long description narrows the column, never the arrow, which always stays in the row.
  coluna: { flexShrink: 1 },
  descricao: { fontFamily: 'Montserrat-Regular', color: 'black' },
});
