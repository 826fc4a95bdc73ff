/*
 * Draws the bar that steps through days: a coloured box with the day's name, an arrow on either
 * side and the date below. It keeps no state, so a press goes straight to the caller's callback
 * and the bar changes when new props arrive. One colour paints the box, the arrows and the date.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';

interface Props {
  rotulo: string;
  data: string;
  cor: string;
  /** Null where the step would leave the week: an empty space keeps the box centred. */
  onVoltar: (() => void) | null;
  onAvancar: (() => void) | null;
}

/** The chosen day between its two arrows, with its date under it. */
export function BarraDias({ rotulo, data, cor, onVoltar, onAvancar }: Props) {
  // The box takes 49.5% of `largura`: 198 wide when it is 400.
  const { porLargura, porAltura, largura } = useEscala();
  const lado = porLargura(18);
  // Must keep the arrow's `lado`: the row centres its content as a whole, so a narrower
  // placeholder would push the box sideways by half the difference.
  const vazio = <View style={{ width: lado, height: lado }} />;
  return (
    <View style={styles.barra}>
      <View style={styles.linha}>
        {onVoltar ? (
          <BotaoIcone
            imagem={imagens.arrow_left_icon}
            tamanho={lado}
            tinta={cor}
            rotulo="Dia anterior"
            hitSlop={10}
            onPress={onVoltar}
          />
        ) : (
          vazio
        )}
        <View
          style={[
            styles.caixa,
            { backgroundColor: cor, width: largura * 0.495, marginHorizontal: porLargura(12) },
          ]}
        >
          <Text allowFontScaling={false} style={[styles.rotulo, { fontSize: porAltura(21.5) }]}>
            {rotulo}
          </Text>
        </View>
        {onAvancar ? (
          <BotaoIcone
            imagem={imagens.arrow_right_icon}
            tamanho={lado}
            tinta={cor}
            rotulo="Próximo dia"
            hitSlop={10}
            onPress={onAvancar}
          />
        ) : (
          vazio
        )}
      </View>
      <Text allowFontScaling={false} style={[styles.data, { color: cor, fontSize: porAltura(15) }]}>
        {data}
      </Text>
    </View>
  );
}

/**
 * Created once at load, outside the component, so sizes that come from `useEscala` have to be set
 * inline above.
 */
const styles = StyleSheet.create({
  barra: { alignItems: 'center', marginTop: 12 },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caixa: { borderRadius: 7.5, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  rotulo: { fontFamily: 'Roboto-BoldCondensed', color: 'white', textAlign: 'center' },
  data: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center', marginTop: 4 },
});
