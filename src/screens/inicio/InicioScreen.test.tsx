import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { TEXTO_SEM_CONEXAO } from '../../components/ModalSemConexao';
import { TEXTO_SEM_INTERNET } from '../../components/ModalSemInternet';
import { appRootFake } from '../../platform/appRoot/fake';
import { connectivityFake } from '../../platform/connectivity/fake';
import { logFake } from '../../platform/log/fake';
import { splashFake } from '../../platform/splash/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { InicioScreen } from './InicioScreen';

type Answer = { status: number; body: string } | 'down';

const propria = { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', corPrimaria: '#112233' };
const documento = (versao: number | undefined, extra: object = {}) =>
  JSON.stringify({ versao, radios: [{ identificacao: 'outra' }, propria], ...extra });
const grade = JSON.stringify([{ nomeVeiculo: 'ORVEL FM', programacao: {} }]);

let answers: { config: Answer; grade: Answer };
/** Answers wait for it: on a device the connectivity monitor reports before the servers answer. */
let portao: Promise<void>;
let abrirPortao: () => void;

async function respond(answer: Answer) {
  await portao;
  if (answer === 'down') throw new TypeError('Network request failed');
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    text: () => Promise.resolve(answer.body),
  } as Response;
}

beforeEach(() => {
  logFake.reset();
  storageFake.reset();
  connectivityFake.reset();
  connectivityFake.setFetchAnswer(false);
  appRootFake.reset();
  splashFake.reset();
  answers = { config: { status: 200, body: documento(3) }, grade: { status: 200, body: grade } };
  portao = new Promise((resolve) => (abrirPortao = resolve));
  global.fetch = jest.fn((input: RequestInfo | URL) =>
    respond(String(input).endsWith('/grade.php') ? answers.grade : answers.config),
  ) as typeof fetch;
});

type AppStore = ReturnType<typeof createAppStore>['store'];

async function mostrar(preparar?: (store: AppStore) => void, conectado?: boolean) {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  preparar?.(store);
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'Home', name: 'Home' },
  } as unknown as ComponentProps<typeof InicioScreen>;
  await render(
    <Provider store={store}>
      <InicioScreen {...props} />
    </Provider>,
  );
  if (conectado !== undefined) await act(async () => connectivityFake.emit(conectado));
  await act(async () => {
    abrirPortao();
    await respostas();
  });
  return { store, navigate };
}

/** Lets every pending answer reach the screen. */
const respostas = () => new Promise((resolve) => setTimeout(resolve, 0));

const report = (connected: boolean | null) =>
  act(async () => {
    connectivityFake.emit(connected);
    await respostas();
  });

describe('first start', () => {
  it('applies the configuration and the schedule, then opens the own station', async () => {
    const { store, navigate } = await mostrar();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(3);
    expect(state.coresReducer.cores.primaria).toBe('#112233');
    expect(state.programacaoReducer.programacao).toEqual(JSON.parse(grade));
    expect(navigate).toHaveBeenLastCalledWith('RadioSelecionada', { radio: propria });
    expect(splashFake.shown).toBe(false);
  });

  it('applies a document whose version equals the fresh one, since nothing is stored yet', async () => {
    answers.config = { status: 200, body: documento(-1) };
    const { store, navigate } = await mostrar();
    expect(store.getState().versaoReducer.versao).toBe(-1);
    expect(navigate).toHaveBeenLastCalledWith('RadioSelecionada', {
      radio: expect.objectContaining({ identificacao: 'vavazuzid' }),
    });
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
    expect(screen.queryByText(TEXTO_SEM_CONEXAO)).toBeNull();
  });

  it.each([
    ['an error answer of a proxy', { erro: 'Serviço em manutenção' }],
    ['a document without its version', { radios: [{ identificacao: 'vavazuzid' }] }],
  ])('takes %s for a failed request: the server notice, nothing applied', async (_caso, corpo) => {
    answers.config = { status: 200, body: JSON.stringify(corpo) };
    const { store, navigate } = await mostrar(undefined, true);
    expect(store.getState().radiosReducer.radios).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeOnTheScreen();
    expect(logFake.messages('warn')).toContain(
      'the configuration server sent no usable configuration',
    );
  });

  it('shows the no-internet notice offline, and OK closes it', async () => {
    answers.config = 'down';
    await mostrar();
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
  });

  it('shows the server notice when connected and the server fails; OK ends the app', async () => {
    answers.config = { status: 500, body: 'erro' };
    await mostrar(undefined, true);
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(appRootFake.exitCount).toBe(1);
  });

  it('asks the monitor when the server fails before its first report', async () => {
    connectivityFake.setFetchAnswer(true);
    answers.config = { status: 500, body: 'erro' };
    await mostrar();
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
  });

  it.each([
    ['not JSON', '<html>erro</html>'],
    ['a JSON list', '[1, 2]'],
    ['empty', ''],
  ])('treats a configuration body that is %s as a failed request', async (_name, body) => {
    answers.config = { status: 200, body };
    const { store } = await mostrar();
    expect(store.getState().versaoReducer.versao).toBe(-1);
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
  });

  it('keeps the stored schedule when the schedule body is not a list', async () => {
    answers.grade = { status: 200, body: '{"x": 1}' };
    const { store } = await mostrar((s) =>
      s.dispatch({ type: 'PROGRAMACAO_UPDATE', programacao: [{ nomeVeiculo: 'antiga' }] }),
    );
    expect(store.getState().programacaoReducer.programacao).toEqual([{ nomeVeiculo: 'antiga' }]);
  });

  it('loads again when connectivity comes back and then opens the station', async () => {
    answers.config = 'down';
    const { navigate } = await mostrar();
    await fireEvent.press(screen.getByText('OK'));
    answers.config = { status: 200, body: documento(3) };
    await report(true);
    expect(navigate).toHaveBeenLastCalledWith('RadioSelecionada', { radio: propria });
  });
});

describe('later start', () => {
  const jaConfigurado = (versao: number) => (store: AppStore) => {
    store.dispatch({ type: 'VERSAO_UPDATE', versao });
    store.dispatch({ type: 'RADIOS_UPDATE', radios: [propria] });
    store.dispatch({ type: 'PRIMEIRA_ABERTURA_UPDATE' });
  };

  it('opens the stored own station at once and shows no notice when the server is down', async () => {
    answers.config = 'down';
    answers.grade = 'down';
    const { navigate } = await mostrar(jaConfigurado(3));
    expect(navigate).toHaveBeenCalledWith('RadioSelecionada', { radio: propria });
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
    // Nothing shows, but both failures leave a trace with what was thrown.
    expect(
      logFake.records.map(({ level, message, error }) => [level, message, String(error)]).sort(),
    ).toEqual([
      ['warn', 'the configuration could not be downloaded', 'TypeError: Network request failed'],
      ['warn', 'the schedule could not be downloaded', 'TypeError: Network request failed'],
    ]);
  });

  it('takes a new version of the configuration', async () => {
    answers.config = { status: 200, body: documento(4, { portal: 'https://novo' }) };
    const { store } = await mostrar(jaConfigurado(3));
    expect(store.getState().versaoReducer.versao).toBe(4);
    expect(store.getState().linksReducer.portal).toBe('https://novo');
  });

  it('keeps the stored configuration when the server answers with something that is not one', async () => {
    answers.config = { status: 200, body: JSON.stringify({ erro: 'Serviço em manutenção' }) };
    const { store, navigate } = await mostrar(jaConfigurado(3), true);
    expect(store.getState().versaoReducer.versao).toBe(3);
    expect(store.getState().radiosReducer.radios).toEqual([propria]);
    expect(navigate).toHaveBeenCalledWith('RadioSelecionada', { radio: propria });
    expect(screen.queryByText(TEXTO_SEM_CONEXAO)).toBeNull();
  });

  it('takes the document again when the stored copy lost its stations, though the version is the same', async () => {
    answers.config = { status: 200, body: documento(3) };
    const semRadios = (store: AppStore) => {
      store.dispatch({ type: 'VERSAO_UPDATE', versao: 3 });
      store.dispatch({ type: 'PRIMEIRA_ABERTURA_UPDATE' });
    };
    const { navigate } = await mostrar(semRadios);
    expect(navigate).toHaveBeenLastCalledWith('RadioSelecionada', { radio: propria });
  });

  it('ignores the same version but replaces the schedule', async () => {
    answers.config = { status: 200, body: documento(3, { portal: 'https://novo' }) };
    const { store } = await mostrar(jaConfigurado(3));
    expect(store.getState().linksReducer.portal).toBe('');
    expect(store.getState().programacaoReducer.programacao).toEqual(JSON.parse(grade));
  });
});
