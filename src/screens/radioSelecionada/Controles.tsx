import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';
import { useControleReproducao } from './useControleReproducao';

interface Props {
  paisagem: boolean;
  /** The station's colour, else the app's. */
  tinta: string;
  /** The station's colour as it comes (the busy indicator's). */
  corRadio?: string;
  onPlay: () => void;
  onPause: () => void;
  onVolumeDown: () => void;
  onVolumeUp: () => void;
}

export function Controles(props: Props) {
  const { porLargura, porAltura } = useEscala();
  const lado = porLargura(props.paisagem ? 40 : 47);
  const ladoPlay = porLargura(props.paisagem ? 60 : 77);
  // Followed here, not by the screen: a change of state draws the controls alone again.
  const { mostrado: controle, ocupado } = useControleReproducao();
  // Until the indicator shows, the control it replaces is drawn but, like it, does nothing.
  const seLivre = (acao: () => void) => () => {
    if (!ocupado()) acao();
  };
  return (
    <View style={[styles.linha, { marginTop: porAltura(42), marginHorizontal: porLargura(40) }]}>
      <BotaoIcone
        imagem={imagens.minus_icon}
        tamanho={lado}
        tinta={props.tinta}
        rotulo="Baixar volume"
        onPress={props.onVolumeDown}
      />
      {controle === 'carregando' ? (
        <View
          style={{ width: ladoPlay, height: ladoPlay, justifyContent: 'center' }}
          accessibilityRole="progressbar"
          accessibilityLabel="Carregando"
        >
          <ActivityIndicator size="large" color={props.corRadio} />
        </View>
      ) : (
        <BotaoIcone
          imagem={controle === 'pausar' ? imagens.pause_icon : imagens.play_icon}
          tamanho={ladoPlay}
          tinta={props.tinta}
          rotulo={controle === 'pausar' ? 'Pausar' : 'Play'}
          onPress={seLivre(controle === 'pausar' ? props.onPause : props.onPlay)}
        />
      )}
      <BotaoIcone
        imagem={imagens.plus_icon}
        tamanho={lado}
        tinta={props.tinta}
        rotulo="Aumentar volume"
        onPress={props.onVolumeUp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
