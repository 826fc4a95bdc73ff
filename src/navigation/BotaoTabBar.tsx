import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { useEscala } from '../theme/scale';

interface Props {
  onPress: () => void;
  image: ImageSourcePropType;
  width: number;
  height: number;
  label: string;
  backgroundColor?: string;
  imageColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** One action of the bottom bar: a rounded square with a glyph, its label under it. */
export function BotaoTabBar(props: Props) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura, porAltura } = useEscala();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.botao}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <View
        style={[
          styles.quadrado,
          {
            width: porLargura(66),
            height: porLargura(66),
            backgroundColor: props.backgroundColor ?? primaria,
          },
          props.style,
        ]}
      >
        <Image
          source={props.image}
          style={{
            width: porLargura(props.width),
            height: porLargura(props.height),
            tintColor: props.imageColor ?? 'white',
          }}
          resizeMode="contain"
        />
      </View>
      <Text
        allowFontScaling={false}
        style={[
          styles.rotulo,
          { fontSize: porAltura(12.5), color: props.textColor ?? primaria },
          props.labelStyle,
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: { alignItems: 'center' },
  quadrado: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rotulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center' },
});
