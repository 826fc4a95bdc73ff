import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';
import { useEstadoPlayer } from '../../components/useEstadoPlayer';

import type { PlayerState } from '../../platform/audio/types';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';

export type ControleReproducao = 'pausar' | 'tocar' | 'carregando';

/**
 * Playing shows Pause; paused or stopped shows Play. A player that gave up on the stream also
 * shows Play, so the listener can try again; every other state is the busy indicator.
 */
export function controlePara(estado: PlayerState): ControleReproducao {
  if (estado === 'playing') return 'pausar';
  if (estado === 'paused' || estado === 'stopped' || estado === 'error') return 'tocar';
  return 'carregando';
}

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
  const controle = controlePara(useEstadoPlayer());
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
          onPress={controle === 'pausar' ? props.onPause : props.onPlay}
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
