import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '../../store/store';
import {
  selecionarCorPrimaria,
  selecionarFavoritos,
  selecionarIdentificacaoPropria,
  selecionarProgramacao,
} from '../../store/selectors';

import { precarregarPartesAdiadas } from '../../components/adiados/adiado';
import { ImagemRotulada } from '../../components/ImagemRotulada';
import { ModalSemInternet } from '../../components/ModalSemInternet';
import { ModalNotificacoes } from '../../components/adiados/partesAdiadas';
import { useConectividade } from '../../components/hooks/useConectividade';
import { quandoTocar, useLeituraDoEstadoPlayer } from '../../components/hooks/useEstadoPlayer';
import { useSeguidorOrientacao } from '../../components/hooks/useSeguidorOrientacao';
import type { Programa, Radio } from '../../config/esquemas';
import { definirBarraVisivel } from '../../navigation/tabBarVisible';
import type { TabParamList } from '../../navigation/types';
import { audio } from '../../platform/audio';
import { log } from '../../platform/log';
import { abrirRadio, tomarAberta } from '../../player/abertura';
import { carregarRadio } from '../../player/faixa';
import { programaNoAr, programacaoDaRadio } from '../../config/grade';
import {
  cancelBackgroundTimer,
  encerrarFlagSemTimer,
  iniciarTimerDesligamento,
} from '../../player/timerDesligamento';
import { mudarVolume } from '../../player/volume';
import { carregarDemaisFontes, ESPERA_MAXIMA_DEMAIS_FONTES_MS } from '../../theme/fonts';
import { useEscala } from '../../theme/scale';
import { BarraSuperior } from './BarraSuperior';
import { Controles } from './Controles';
import { acaoBotaoTimer } from './botaoTimer';

type Props = BottomTabScreenProps<TabParamList, 'RadioSelecionada'>;

const PRIMEIRA_CONSULTA_MS = 1000;
const INTERVALO_CONSULTA_MS = 30000;

const volumeNaoMudou = (erro: unknown) => log.warn('the radio volume could not be changed', erro);

/** The radio itself: loads the station into the player and shows what is on the air. */
export function RadioSelecionadaScreen({ route, navigation }: Props) {
  const radio = route.params.radio;
  const dispatch = useAppDispatch();
  const identificacaoPropria = useAppSelector(selecionarIdentificacaoPropria);
  const favoritos = useAppSelector(selecionarFavoritos);
  const primariaApp = useAppSelector(selecionarCorPrimaria);
  const timerAtivado = useAppSelector((state) => state.timerReducer.timerAtivado);
  const ouvindo = useAppSelector((state) => state.flagsReducer.flags.ouvindo);
  const primeiraAbertura = useAppSelector(
    (state) => state.primeiraAberturaReducer.primeiraAbertura,
  );
  const grade = useAppSelector(selecionarProgramacao);
  // Only the controls draw the player's state; the screen reads it when the timer is set.
  const estadoPlayer = useLeituraDoEstadoPlayer();
  const { conectado } = useConectividade();
  const { porAltura, largura, altura } = useEscala();

  const [seletorAberto, setSeletorAberto] = useState(false);
  const [painelAberto, setPainelAberto] = useState(false);
  // The last lookup with its station: another station's programme is never shown as this one's.
  const [consulta, setConsulta] = useState<{ radio: Radio; programa: Programa | null } | null>(
    null,
  );
  const programa = consulta?.radio === radio ? consulta.programa : null;

  const paisagem = useSeguidorOrientacao({
    variante: 'semAutoRotacao',
    leituraInicial: true,
    mostrarBarra: (visivel) => definirBarraVisivel(navigation, visivel),
  });

  const corRadio = radio.corPrimaria || undefined;
  const tinta = corRadio ?? primariaApp;
  const propria = radio.identificacao === identificacaoPropria;
  const favorita = favoritos.includes(radio.identificacao);

  // Loads the station afresh: the playback service plays it once the player reports it ready.
  const play = useCallback(async () => {
    try {
      await carregarRadio(radio, primariaApp);
    } catch (erro) {
      // The listener learns of a stream that fails through the player's own error alert.
      log.warn('the station could not be loaded', erro, { radio: radio.identificacao });
    }
  }, [radio, primariaApp]);

  const pause = useCallback(() => {
    void audio.pause().catch((erro: unknown) => log.warn('the radio could not be paused', erro));
  }, []);

  // Opening a station, and leaving it when the screen closes or the station changes. The
  // player's volume is not this screen's: it follows the system's from the app's start.
  useEffect(() => {
    // A station tapped in the list was opened by the tap, ahead of this drawing.
    if (!tomarAberta(radio)) void abrirRadio(radio, primariaApp, dispatch);
    return () => encerrarFlagSemTimer(dispatch);
    // Only another station opens anew; a new app colour does not reload the stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [radio]);

  // The drawer's header gives way to the screen's own top bar while it has the focus.
  useFocusEffect(
    useCallback(() => {
      const gaveta = navigation.getParent();
      gaveta?.setOptions({ headerShown: false });
      return () => gaveta?.setOptions({ headerShown: true });
    }, [navigation]),
  );

  // The first screens are up: what they do not draw is fetched in the next quiet moment.
  useEffect(precarregarPartesAdiadas, []);
  // The other screens' fonts wait for the station to play: they never race its stream.
  useEffect(() => quandoTocar(carregarDemaisFontes, ESPERA_MAXIMA_DEMAIS_FONTES_MS), []);

  useEffect(() => {
    if (primeiraAbertura) dispatch({ type: 'PRIMEIRA_ABERTURA_UPDATE' });
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The programme on the air: 1 s after opening, then every 30 s; anew with another station or
  // schedule. A lookup that finds no schedule keeps what the station showed.
  const semana = useMemo(
    () => programacaoDaRadio(grade, radio.nomeVeiculo),
    [grade, radio.nomeVeiculo],
  );
  useEffect(() => {
    const consultar = () => {
      const atual = programaNoAr(semana, new Date());
      if (atual !== undefined) setConsulta({ radio, programa: atual });
    };
    const primeira = setTimeout(consultar, PRIMEIRA_CONSULTA_MS);
    const repetida = setInterval(consultar, INTERVALO_CONSULTA_MS);
    return () => {
      clearTimeout(primeira);
      clearInterval(repetida);
    };
  }, [semana, radio]);

  const desligarTimer = () => {
    cancelBackgroundTimer(dispatch);
    setSeletorAberto(false);
  };

  const handleOnPressTimer = () => {
    switch (acaoBotaoTimer(seletorAberto, estadoPlayer() === 'playing', timerAtivado)) {
      case 'abrir':
        setSeletorAberto(true);
        break;
      case 'fechar':
        setSeletorAberto(false);
        break;
      case 'fecharEDesligar':
      case 'desligar':
        desligarTimer();
        break;
      case 'nada':
        break;
    }
  };

  const onChangeTimer = (minutos: number) => {
    if (!(minutos > 0)) {
      desligarTimer();
      return;
    }
    if (estadoPlayer() !== 'playing') void play();
    iniciarTimerDesligamento(minutos, dispatch);
  };

  const tamanhoTexto = porAltura(paisagem ? 18 : 22);
  const descricao = radio.textoDescricao ?? '';
  const linhaPrograma = `${ouvindo ? 'Ouvindo:\n' : ''}${programa?.programa ?? ''}`;

  return (
    <SafeAreaView style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <BarraSuperior
          paisagem={paisagem}
          propria={propria}
          favorita={favorita}
          timerAtivado={timerAtivado}
          seletorAberto={seletorAberto}
          tinta={tinta}
          corRadio={corRadio}
          onVoltar={() => navigation.goBack()}
          onTimer={handleOnPressTimer}
          onEscolherDuracao={onChangeTimer}
          onFavorito={() =>
            dispatch({ type: 'FAVORITOS_UPDATE', identificacao: radio.identificacao })
          }
          onNotificacoes={() => setPainelAberto((aberto) => !aberto)}
        />
        <View style={{ marginTop: paisagem ? 0 : porAltura(43), marginBottom: descricao ? 0 : 27 }}>
          <ModalSemInternet visivel={conectado === false} />
          {propria ? (
            <ModalNotificacoes
              key={radio.identificacao}
              visivel={painelAberto}
              onPress={() => setPainelAberto((aberto) => !aberto)}
            />
          ) : null}
          <ImagemRotulada
            source={
              radio.imagemRadioSelecionada ? { uri: radio.imagemRadioSelecionada } : undefined
            }
            style={[styles.logo, { width: largura * 0.88, height: altura * 0.225 }]}
            resizeMode="contain"
            rotulo={`Logo da ${radio.titulo ?? ''}`}
          />
          <View style={[styles.textos, { maxWidth: largura * 0.9 }]}>
            {descricao ? (
              <Text
                allowFontScaling={false}
                style={[styles.descricao, { color: corRadio, fontSize: tamanhoTexto }]}
              >
                {descricao}
              </Text>
            ) : null}
            <Text
              allowFontScaling={false}
              style={[styles.programa, { color: corRadio, fontSize: tamanhoTexto }]}
            >
              {linhaPrograma}
            </Text>
          </View>
          <Controles
            paisagem={paisagem}
            tinta={tinta}
            corRadio={corRadio}
            onPlay={() => void play()}
            onPause={pause}
            onVolumeDown={() => void mudarVolume(-1).catch(volumeNaoMudou)}
            onVolumeUp={() => void mudarVolume(1).catch(volumeNaoMudou)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  conteudo: { flexGrow: 1, backgroundColor: 'white' },
  logo: { alignSelf: 'center' },
  textos: { alignSelf: 'center', alignItems: 'center' },
  descricao: { fontFamily: 'Roboto-Black', textAlign: 'center' },
  programa: { fontFamily: 'Roboto-Regular', textAlign: 'center' },
});
