import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';

import { TEXTO_SEM_INTERNET } from '../../components/ModalSemInternet';
import { audioFake } from '../../platform/audio/fake';
import { backgroundTimerFake } from '../../platform/backgroundTimer/fake';
import { connectivityFake } from '../../platform/connectivity/fake';
import { fontsFake } from '../../platform/fonts/fake';
import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { cancelBackgroundTimer, iniciarTimerDesligamento } from '../../player/timerDesligamento';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { demaisFontes } from '../../theme/fonts';
import { RadioSelecionadaScreen } from './RadioSelecionadaScreen';
import { ESPERA_DO_INDICADOR_MS } from './useControleReproducao';

const propria = {
  identificacao: 'vavazuzid',
  titulo: 'Rádio Orvel FM',
  slogan: 'A rádio',
  textoDescricao: 'FM 99,3',
  link: 'http://127.0.0.1/stream/vavazuzid.mp3',
  corPrimaria: '#C8102E',
  nomeVeiculo: 'ORVEL FM',
};
const outra = {
  ...propria,
  identificacao: 'pifaroleb',
  titulo: 'Tavra FM',
  corPrimaria: '#123456',
};

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

type PropsTela = ComponentProps<typeof RadioSelecionadaScreen>;
let navegacao: PropsTela['navigation'] | undefined;

/** The screen, with its navigation kept for the test: INÍCIO opens another station on it. */
function TelaNavegavel(props: PropsTela) {
  useEffect(() => {
    navegacao = props.navigation;
  }, [props.navigation]);
  return <RadioSelecionadaScreen {...props} />;
}

async function abrir(
  radio: object,
  preparar?: (s: ReturnType<typeof createAppStore>['store']) => void,
) {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'IDENTIFICACAO_UPDATE',
    identificacao: 'vavazuzid',
    nomeVeiculo: 'ORVEL FM',
  });
  preparar?.(store);
  const tipos: unknown[] = [];
  store.subscribe(() => undefined);
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: unknown }) => {
    tipos.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  await renderComNavegacao(store, [
    { name: 'RadioSelecionada', component: TelaNavegavel as never, params: { radio } },
  ]);
  await flush();
  return { store, tipos };
}

beforeEach(() => {
  storageFake.reset();
  audioFake.reset();
  connectivityFake.reset();
  orientationFake.reset();
  backgroundTimerFake.reset();
  fontsFake.reset();
  cancelBackgroundTimer(() => undefined);
});

describe('opening a station', () => {
  it('records the station and loads it without playing; the busy indicator shows', async () => {
    const { store, tipos } = await abrir(propria);
    expect(tipos.slice(0, 3)).toEqual([
      'TIMER_TERMINADO',
      'RADIO_ATUAL_UPDATE',
      'PRIMEIRA_ABERTURA_UPDATE',
    ]);
    expect(audioFake.commands).toEqual(['reset', 'updateOptions', 'add']);
    expect(audioFake.currentTrack).toEqual({
      url: propria.link,
      title: propria.titulo,
      artist: propria.slogan,
      artwork: undefined,
    });
    expect(audioFake.options).toMatchObject({ color: '#C8102E', capabilities: ['play', 'pause'] });
    expect(store.getState().radioAtualReducer.radioAtual).toEqual(propria);
    expect(store.getState().primeiraAberturaReducer.primeiraAbertura).toBe(false);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo da Rádio Orvel FM')).toBeOnTheScreen();
  });

  it('shows the own station without a back arrow and with the notifications button', async () => {
    await abrir(propria);
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(screen.getByLabelText('Notificações recebidas')).toBeOnTheScreen();
  });

  it('shows another station with a back arrow and no notifications', async () => {
    await abrir(outra);
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Notificações recebidas')).toBeNull();
  });

  it('fetches the other screens’ fonts once the station plays, not while it loads', async () => {
    await abrir(propria);
    expect(fontsFake.fetched).toEqual([]);
    await act(async () => audioFake.setState('playing'));
    expect([...fontsFake.fetched].sort()).toEqual(Object.keys(demaisFontes).sort());
  });

  it('keeps a flag that a pending sleep timer backs', async () => {
    // A timer left running by an earlier visit of the screen.
    const { tipos } = await abrir(propria, (store) => iniciarTimerDesligamento(30, store.dispatch));
    expect(tipos).not.toContain('TIMER_TERMINADO');
  });
});

describe('the controls', () => {
  it('follow the player: Pause while playing, Play when paused, each loading afresh', async () => {
    await abrir(propria);
    await act(async () => audioFake.setState('playing'));
    await fireEvent.press(screen.getByLabelText('Pausar'));
    expect(audioFake.commands.at(-1)).toBe('pause');
    await fireEvent.press(screen.getByLabelText('Play'));
    await flush();
    expect(audioFake.commands.slice(-3)).toEqual(['reset', 'updateOptions', 'add']);
  });

  it('show the busy indicator once a load has lasted a moment; until then Play does nothing', async () => {
    await abrir(propria);
    await act(async () => audioFake.setState('paused'));
    await fireEvent.press(screen.getByLabelText('Play'));
    await flush();
    expect(audioFake.state).toBe('loading');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    const pedidos = audioFake.commands.length;
    await fireEvent.press(screen.getByLabelText('Play'));
    await flush();
    expect(audioFake.commands).toHaveLength(pedidos);

    await act(() => new Promise((resolve) => setTimeout(resolve, ESPERA_DO_INDICADOR_MS + 20)));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await act(async () => audioFake.setState('playing'));
    expect(screen.getByLabelText('Pausar')).toBeOnTheScreen();
  });

  it('go from Play straight to Pause when the stream plays within that moment', async () => {
    await abrir(propria);
    await act(async () => audioFake.setState('paused'));
    await fireEvent.press(screen.getByLabelText('Play'));
    await flush();
    await act(async () => audioFake.setState('playing'));
    await act(() => new Promise((resolve) => setTimeout(resolve, ESPERA_DO_INDICADOR_MS + 20)));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByLabelText('Pausar')).toBeOnTheScreen();
  });

  it('step both volumes', async () => {
    await abrir(propria);
    audioFake.volume = 0.95;
    await fireEvent.press(screen.getByLabelText('Aumentar volume'));
    await flush();
    expect(audioFake.volume).toBe(1);
  });

  it('the heart toggles the favourite', async () => {
    const { store } = await abrir(propria);
    await fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
    expect(store.getState().favoritosReducer.favoritos).toEqual(['vavazuzid']);
    await fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
    expect(store.getState().favoritosReducer.favoritos).toEqual([]);
  });
});

describe('the sleep timer', () => {
  it('opens its chooser only while playing; a choice starts it and it pauses the radio', async () => {
    const { store } = await abrir(propria);
    await fireEvent.press(screen.getByLabelText('Timer'));
    expect(screen.queryByLabelText('Desligar em')).toBeNull();

    await act(async () => audioFake.setState('playing'));
    await fireEvent.press(screen.getByLabelText('Timer'));
    await fireEvent.press(screen.getByLabelText('Desligar em'));
    await fireEvent.press(screen.getByText('15 min'));
    expect(store.getState().timerReducer.timerAtivado).toBe(true);
    await act(async () => backgroundTimerFake.advance(15 * 60_000));
    await flush();
    expect(audioFake.commands.at(-1)).toBe('pause');
    expect(store.getState().timerReducer.timerAtivado).toBe(false);
  });

  it('the button turns a running timer off', async () => {
    const { store } = await abrir(propria);
    await act(async () => audioFake.setState('playing'));
    await fireEvent.press(screen.getByLabelText('Timer'));
    await fireEvent.press(screen.getByLabelText('Desligar em'));
    await fireEvent.press(screen.getByText('5 min'));
    await fireEvent.press(screen.getByLabelText('Timer'));
    expect(store.getState().timerReducer.timerAtivado).toBe(false);
    expect(screen.queryByLabelText('Desligar em')).toBeNull();
    await act(async () => backgroundTimerFake.advance(10 * 60_000));
    expect(audioFake.commands).not.toContain('pause');
  });
});

it('shows the programme on the air a second after opening', async () => {
  jest.useFakeTimers({ now: new Date('2026-03-04T10:05:00'), advanceTimers: true });
  try {
    const dia = [
      { hora: '06:00:00', programa: 'Amanhecer' },
      { hora: '09:30:00', programa: 'Jornal da Manhã' },
    ];
    await abrir(propria, (store) =>
      store.dispatch({
        type: 'PROGRAMACAO_UPDATE',
        programacao: [
          {
            nomeVeiculo: 'ORVEL FM',
            programacao: Object.fromEntries(
              ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'].map((k) => [
                k,
                dia,
              ]),
            ),
          },
        ],
      }),
    );
    expect(screen.queryByText('Ouvindo:\nJornal da Manhã')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Ouvindo:\nJornal da Manhã')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

it('covers the screen with the offline notice while the device is offline', async () => {
  await abrir(propria);
  await act(async () => connectivityFake.emit(false));
  expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
  await act(async () => connectivityFake.emit(true));
  expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
});

describe('the programme line when the station changes on the open screen', () => {
  const semana = (programa: string) =>
    Object.fromEntries(
      ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'].map((dia) => [
        dia,
        [{ hora: '06:00:00', programa }],
      ]),
    );
  const tavra = { ...outra, nomeVeiculo: 'TAVRA FM' };
  const abrirTavra = (propriaNaGrade: boolean) =>
    abrir(tavra, (store) =>
      store.dispatch({
        type: 'PROGRAMACAO_UPDATE',
        programacao: [
          { nomeVeiculo: 'TAVRA FM', programacao: semana('Top Tavra') },
          ...(propriaNaGrade
            ? [{ nomeVeiculo: 'ORVEL FM', programacao: semana('Manhã Orvel') }]
            : []),
        ],
      }),
    );
  const linha = () => screen.getByText(/^Ouvindo:/).props.children as string;

  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2026-03-04T10:05:00'), advanceTimers: true }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    ["the own station's programme once its lookup comes", true, 'Ouvindo:\nManhã Orvel'],
    ['the prefix alone for good when the own station has no schedule', false, 'Ouvindo:\n'],
  ])('shows nothing of the other station, then %s', async (_caso, propriaNaGrade, depois) => {
    await abrirTavra(propriaNaGrade);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(linha()).toBe('Ouvindo:\nTop Tavra');

    await act(async () => navegacao?.navigate('RadioSelecionada', { radio: propria }));
    expect(screen.getByLabelText('Logo da Rádio Orvel FM')).toBeOnTheScreen();
    expect(linha()).toBe('Ouvindo:\n');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(linha()).toBe(depois);
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(linha()).toBe(depois);
  });

  it('keeps the programme when a new schedule leaves the station out', async () => {
    const { store } = await abrirTavra(true);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => {
      store.dispatch({
        type: 'PROGRAMACAO_UPDATE',
        programacao: [{ nomeVeiculo: 'ORVEL FM', programacao: semana('Manhã Orvel') }],
      });
    });
    await act(async () => jest.advanceTimersByTime(31_000));
    expect(linha()).toBe('Ouvindo:\nTop Tavra');
  });
});
