import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageProps['source'];
  resizeMode: ImageProps['resizeMode'];
  rotulo: string;
  /** The image's box: its size and place. */
  style: StyleProp<ViewStyle>;
}

/**
 * An image that a screen reader meets once, by its label. The label sits on a box around the
 * image, not on the image: react-native-web draws a labelled image as a labelled element holding
 * an `<img>` with the same text as its `alt`, which is then read twice.
 */
export function ImagemRotulada({ source, resizeMode, rotulo, style }: Props) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={rotulo} style={style}>
      <Image source={source} style={styles.imagem} resizeMode={resizeMode} />
    </View>
  );
}

// Its size given, not stretched: a bundled image otherwise takes its file's own size on the web.
const styles = StyleSheet.create({ imagem: { width: '100%', height: '100%' } });
