import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useAppSelector } from '../../store/store';
import { selecionarCorPrimaria, selecionarTv } from '../../store/selectors';

import { BotaoIcone } from '../../components/BotaoIcone';
import { flagAposMudanca } from '../../components/regras/flagDeOrientacao';
import { ImagemRotulada } from '../../components/ImagemRotulada';
import { Menu } from '../../navigation/Menu';
import { definirBarraVisivel } from '../../navigation/tabBarVisible';
import { passoVolume, seguirNivel } from '../../player/volume';
import { audio } from '../../platform/audio';
import { backButton } from '../../platform/backButton';
import { log } from '../../platform/log';
import { orientation } from '../../platform/orientation';
import { systemVolume } from '../../platform/systemVolume';
import { VideoPlayer } from '../../platform/video';
import type { VideoHandle } from '../../platform/video/types';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';
import { desenhoDaTv, type Caixa } from './desenhoDaTv';

export type TVStackParamList = { TV: undefined };
type Props = StackScreenProps<TVStackParamList, 'TV'>;

/** The network's live TV: opening it stops the radio; turned sideways it goes full screen. */
export function TVScreen({ navigation }: Props) {
  const tv = useAppSelector(selecionarTv);
  const noAr = useAppSelector((state) => state.flagsReducer.flags.noAr);
  const primaria = useAppSelector(selecionarCorPrimaria);
  const escala = useEscala();
  const { porLargura, porAltura } = escala;
  const { width, height } = useWindowDimensions();
  const video = useRef<VideoHandle>(null);
  const [pausado, setPausado] = useState(false);
  const [volume, setVolume] = useState(1);
  const [telaCheia, setTelaCheia] = useState(false);
  const [caixa, setCaixa] = useState<Caixa | null>(null);
  const cor = tv.corPrimaria ?? primaria;
  const link = tv.link ?? '';

  // The full-screen rule: sideways or upside down with auto-rotate on enters; all else leaves.
  const tratarOrientacao = useCallback((valor: string) => {
    void orientation.getAutoRotate().then(
      (auto) => setTelaCheia(flagAposMudanca('telaCheia', valor, auto) === true),
      () => undefined,
    );
  }, []);

  const mostrarCabecalho = useCallback(
    (mostrar: boolean) => {
      navigation.setOptions({
        headerShown: mostrar,
        headerStyle: {
          backgroundColor: cor,
          height: porLargura(67.5),
          elevation: 0,
          shadowOpacity: 0,
          borderBottomWidth: 0,
        },
        headerLeft: () => <Menu color="white" />,
        headerTitleAlign: 'left',
        headerTitle: () => (
          <ImagemRotulada
            source={imagens.tv_tavra_white_logo}
            style={{ width: porLargura(150), height: height * 0.1, marginLeft: porLargura(20) }}
            resizeMode="contain"
            rotulo="Logo TV Tavra"
          />
        ),
        headerRight: () => (
          <BotaoIcone
            imagem={imagens.fullscreen_icon}
            tamanho={porLargura(45)}
            tinta="white"
            rotulo="Tela cheia"
            onPress={() => tratarOrientacao('LANDSCAPE-RIGHT')}
            style={styles.telaCheia}
          />
        ),
      });
    },
    [navigation, cor, porLargura, height, tratarOrientacao],
  );

  useEffect(() => {
    // The radio stops: the one audio player is taken down and set up again.
    void (async () => {
      try {
        await audio.shutdown();
        await audio.reset();
        await audio.setup({ autoHandleInterruptions: true });
      } catch (erro) {
        log.warn('the radio could not be stopped for the TV', erro);
      }
    })();
    orientation.removeAllListeners();
    const pararDeSeguir = orientation.subscribeDeviceOrientation(tratarOrientacao);
    // The one volume the radio plays at too, followed while the TV shows.
    const pararVolume = seguirNivel(setVolume);
    return () => {
      pararDeSeguir();
      pararVolume();
    };
  }, [tratarOrientacao]);

  // The header follows full screen, the window's size and the channel's colour.
  useEffect(() => {
    mostrarCabecalho(!telaCheia);
  }, [telaCheia, mostrarCabecalho]);

  // Full screen hides the bar; the device's back button leaves it first.
  useEffect(() => {
    const aba = navigation.getParent();
    if (aba) definirBarraVisivel(aba, !telaCheia);
    if (!telaCheia) return undefined;
    return backButton.subscribe(() => {
      tratarOrientacao('NONE');
      return true;
    });
  }, [telaCheia, navigation, tratarOrientacao]);

  // The focus reads the latest header through a ref: a turn, a new size or colour is no new visit.
  const cabecalhoAtual = useRef(mostrarCabecalho);
  useEffect(() => {
    cabecalhoAtual.current = mostrarCabecalho;
  }, [mostrarCabecalho]);
  useFocusEffect(
    useCallback(() => {
      video.current?.seek(0);
      setPausado(false);
      setTelaCheia(false);
      const aba = navigation.getParent();
      aba?.getParent()?.setOptions({ headerShown: false });
      if (aba) definirBarraVisivel(aba, true);
      cabecalhoAtual.current(true);
      return () => setPausado(true);
    }, [navigation]),
  );

  const togglePause = () => {
    if (pausado) {
      video.current?.seek(0);
      setPausado(false);
    } else {
      setPausado(true);
    }
  };
  const mudarVolume = (sentido: 1 | -1) => {
    // Only while there is room: at either end a press does nothing.
    const novo = passoVolume(volume, sentido);
    if (novo === volume) return;
    setVolume(novo);
    void systemVolume
      .set(novo)
      .catch((erro: unknown) => log.warn('the TV volume could not be kept', erro));
  };

  const desenho = desenhoDaTv(caixa, width, escala);
  const { controles } = desenho;
  const medir = (evento: LayoutChangeEvent) => {
    // Full screen fills the window: only the normal look's room counts.
    if (telaCheia) return;
    const { width: largura, height: altura } = evento.nativeEvent.layout;
    setCaixa((atual) =>
      atual?.largura === largura && atual.altura === altura ? atual : { largura, altura },
    );
  };

  // One tree for both looks, so that the video element and its stream survive the switch.
  return (
    <View
      onLayout={medir}
      style={[
        styles.tela,
        telaCheia
          ? styles.fundoTelaCheia
          : [styles.centro, desenho.lado && styles.lado, { backgroundColor: cor }],
      ]}
    >
      <View style={telaCheia ? undefined : { marginTop: desenho.video.margemTopo }}>
        <VideoPlayer
          ref={video}
          uri={link}
          paused={pausado}
          volume={volume}
          width={telaCheia ? width : desenho.video.largura}
          height={telaCheia ? height : desenho.video.altura}
        />
        {noAr && !telaCheia ? (
          <View style={[styles.noAr, { width: porLargura(70) }]}>
            <Text allowFontScaling={false} style={[styles.textoNoAr, { fontSize: porAltura(16) }]}>
              NO AR
            </Text>
          </View>
        ) : null}
      </View>
      {telaCheia ? null : (
        <View
          style={[
            styles.controles,
            desenho.lado && styles.controlesAoLado,
            { marginTop: controles.margemTopo, marginHorizontal: controles.margemLados },
          ]}
        >
          <BotaoIcone
            imagem={imagens.minus_icon_tv}
            tamanho={controles.volume}
            tinta="white"
            rotulo="Baixar volume"
            onPress={() => mudarVolume(-1)}
          />
          <BotaoIcone
            imagem={pausado ? imagens.play_icon_tv : imagens.pause_icon_tv}
            tamanho={controles.play}
            tinta="white"
            rotulo={pausado ? 'Play' : 'Pausar'}
            onPress={togglePause}
          />
          <BotaoIcone
            imagem={imagens.plus_icon_tv}
            tamanho={controles.volume}
            tinta="white"
            rotulo="Aumentar volume"
            onPress={() => mudarVolume(1)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  fundoTelaCheia: { backgroundColor: 'black' },
  centro: { justifyContent: 'center' },
  lado: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  controlesAoLado: { flex: 1 },
  noAr: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'red',
    alignItems: 'center',
  },
  textoNoAr: { color: 'white', fontFamily: 'Roboto-BoldCondensed', textAlign: 'center' },
  controles: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  telaCheia: { marginRight: 20 },
});
