import {
  Image,
  Pressable,
  type AccessibilityState,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  imagem: ImageSourcePropType;
  /** Width and height of the glyph. */
  tamanho: number;
  tinta: string;
  rotulo: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  estado?: AccessibilityState;
}

/** A tinted glyph that acts as a button, without a visible press effect. */
export function BotaoIcone({
  imagem,
  tamanho,
  tinta,
  rotulo,
  onPress,
  style,
  hitSlop,
  estado,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={estado}
    >
      <Image
        source={imagem}
        style={{ width: tamanho, height: tamanho, tintColor: tinta }}
        resizeMode="contain"
      />
    </Pressable>
  );
}
