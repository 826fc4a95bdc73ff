import { alertFake } from '../platform/alert/fake';
import { audioFake } from '../platform/audio/fake';
import { datesFake } from '../platform/dates/fake';
import { notificationsFake } from '../platform/notifications/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { systemVolumeFake } from '../platform/systemVolume/fake';
import { lerCopia } from '../store/copiaGuardada';
import { createAppStore } from '../store/createAppStore';
import { estadoInicial, rootReducer, type RootState } from '../store/rootReducer';
import { errorHandler } from './errorHandler';
import { ESPERAS_PREPARAR_PLAYER_MS, iniciarRaiz, prepararPlayer } from './iniciarRaiz';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeStore(...ids: string[]) {
  let state: RootState = estadoInicial();
  for (const id of ids) {
    state = rootReducer(state, {
      type: 'NOTIFICACAO_RECEBIDA',
      notificacao: { titulo: id, mensagem: '', data: '', hora: '', lida: true, messageId: id },
    });
  }
  return {
    dispatch: (action: Parameters<typeof rootReducer>[1]) => {
      state = rootReducer(state, action);
      return action;
    },
    ids: () => state.notificacoesReducer.notificacoes.map((n) => [n.messageId, n.lida]),
    state: () => state,
  };
}

const at = (iso: string) => new Date(iso).getTime();

beforeEach(() => {
  notificationsFake.reset();
  audioFake.reset();
  datesFake.reset();
  systemVolumeFake.reset();
});

/** The root's start with the store's state already restored and its writes done at once. */
function raizDe(store: ReturnType<typeof fakeStore>) {
  const gravacoes: string[][] = [];
  return {
    raiz: {
      dispatch: store.dispatch,
      restaurado: Promise.resolve(),
      gravar: async () => {
        gravacoes.push(store.ids().map(([id]) => String(id)));
        return true;
      },
    },
    gravacoes,
  };
}

describe('starting the root', () => {
  it('imports the tray in the platform order ahead of the held ones, then clears just those', async () => {
    notificationsFake.setDelivered([
      { id: 'A', title: 'a', body: 'ma', sentAt: at('2026-03-05T09:05:00') },
      { id: 'B', title: 'b', body: 'mb', sentAt: at('2026-03-05T10:00:00') },
      { id: 'C', title: 'c', body: 'mc', sentAt: at('2026-03-05T11:00:00') },
      // The player's own notification lives on another channel: neither imported nor removed.
      { id: 'player', title: 'Rádio Orvel FM', body: '', sentAt: 0, channelId: 'player' },
    ]);
    const store = fakeStore('D');
    const { raiz, gravacoes } = raizDe(store);
    iniciarRaiz(raiz);
    await flush();
    expect(store.ids()).toEqual([
      ['A', false],
      ['B', false],
      ['C', false],
      ['D', true],
    ]);
    expect(store.state().notificacoesReducer.notificacoes[0]).toMatchObject({
      titulo: 'a',
      mensagem: 'ma',
      data: '5 DE MARÇO DE 2026',
      hora: '09h05',
    });
    // Written before the tray is cleared, so a notification is never in neither place.
    expect(gravacoes).toEqual([['A', 'B', 'C', 'D']]);
    expect(notificationsFake.cleared).toEqual([['A', 'B', 'C']]);
    expect(notificationsFake.delivered.map((n) => n.id)).toEqual(['player']);
    expect(notificationsFake.channels).toEqual([
      { id: 'notificacoes-orvel', name: 'Rádio Orvel FM' },
    ]);
    expect(datesFake.locales).toEqual(['pt-br']);
    expect(audioFake.setupCalls).toEqual([{ autoHandleInterruptions: true }]);
  });

  it('has the player follow the system volume from then on, until the interface ends', async () => {
    systemVolumeFake.setVolume(0.6);
    const parar = iniciarRaiz(raizDe(fakeStore()).raiz);
    await flush();
    expect(audioFake.volume).toBe(0.6);
    parar();
    expect(systemVolumeFake.listenerCount).toBe(0);
  });

  it('does not import a held notification twice and keeps its read mark', async () => {
    notificationsFake.setDelivered([{ id: 'D', title: 'd', body: '', sentAt: 0 }]);
    const store = fakeStore('D');
    iniciarRaiz(raizDe(store).raiz);
    await flush();
    expect(store.ids()).toEqual([['D', true]]);
  });

  it('leaves an empty tray alone', async () => {
    const { raiz, gravacoes } = raizDe(fakeStore());
    iniciarRaiz(raiz);
    await flush();
    expect(gravacoes).toEqual([]);
    expect(notificationsFake.cleared).toEqual([]);
  });

  it('waits for a restore that ends after the tray answered, so the stored list cannot hide the import', async () => {
    storageFake.reset();
    const stored = fakeStore('D');
    storageFake.preload(
      'root',
      JSON.stringify({
        notificacoesReducer: JSON.stringify(stored.state().notificacoesReducer),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    let liberar = () => {};
    const leituraLenta = new Promise<void>((resolve) => (liberar = resolve));
    const { store, persistencia } = createAppStore({
      ...storage,
      getItem: async (key) => {
        await leituraLenta;
        return storage.getItem(key);
      },
    });
    notificationsFake.setDelivered([{ id: 'A', title: 'a', body: '', sentAt: 0 }]);
    iniciarRaiz({
      dispatch: store.dispatch,
      restaurado: persistencia.quandoRestaurada(),
      gravar: persistencia.gravar,
    });
    await flush();
    expect(notificationsFake.cleared).toEqual([]);
    liberar();
    await flush();
    await flush();
    expect(store.getState().notificacoesReducer.notificacoes.map((n) => n.messageId)).toEqual([
      'A',
      'D',
    ]);
    expect((await lerCopia(storage)).estado.notificacoesReducer).toMatchObject({
      notificacoes: [{ messageId: 'A' }, { messageId: 'D' }],
    });
    expect(notificationsFake.cleared).toEqual([['A']]);
  });

  it('leaves the tray as it was when the imported list could not be stored', async () => {
    storageFake.reset();
    const { store, persistencia } = createAppStore(storage);
    await persistencia.quandoRestaurada();
    storageFake.failWrites(new DOMException('quota exceeded', 'QuotaExceededError'));
    notificationsFake.setDelivered([{ id: 'A', title: 'a', body: '', sentAt: 0 }]);
    iniciarRaiz({
      dispatch: store.dispatch,
      restaurado: persistencia.quandoRestaurada(),
      gravar: persistencia.gravar,
    });
    await flush();
    await persistencia.gravar();
    expect(store.getState().notificacoesReducer.notificacoes.map((n) => n.messageId)).toEqual([
      'A',
    ]);
    // Still in the tray: the next start imports it again.
    expect(notificationsFake.cleared).toEqual([]);
    storageFake.failWrites(null);
    // Stored now, so the store's next try of the failed write is not left waiting.
    expect(await persistencia.gravar()).toBe(true);
  });

  it('tries the player set-up again and reports it once it keeps failing', async () => {
    jest.useFakeTimers();
    try {
      alertFake.reset();
      audioFake.failSetup();
      const feito = prepararPlayer().catch((error: unknown) => error);
      for (const espera of ESPERAS_PREPARAR_PLAYER_MS) await jest.advanceTimersByTimeAsync(espera);
      expect(await feito).toBeInstanceOf(Error);
      expect(audioFake.setupCalls).toHaveLength(ESPERAS_PREPARAR_PLAYER_MS.length + 1);
      expect(alertFake.calls.map((c) => c.title)).toEqual(['Erro de reprodução']);

      audioFake.reset();
      alertFake.reset();
      audioFake.failSetup();
      const depois = prepararPlayer();
      await jest.advanceTimersByTimeAsync(ESPERAS_PREPARAR_PLAYER_MS[0] - 1);
      audioFake.failSetup(null);
      await jest.advanceTimersByTimeAsync(1);
      await depois;
      expect(audioFake.setupCalls).toHaveLength(2);
      expect(alertFake.calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fatal error alert', () => {
  beforeEach(() => alertFake.reset());

  it('shows one alert with the error for a fatal error', () => {
    const error = new TypeError('x');
    errorHandler(error, true);
    expect(alertFake.calls).toHaveLength(1);
    const shown = alertFake.last()!;
    expect(shown.title).toBe('Ocorreu um erro inesperado');
    expect(shown.message).toBe(
      'Erro: Fatal:  TypeError x\n\n' +
        'Se possível, tire uma foto da tela para facilitar a identificação do problema e entre em contato com:' +
        '\n\nsuporte@redetavra.com.br',
    );
    expect(shown.buttons?.map((b) => b.text)).toEqual(['OK']);
  });

  it('shows nothing for an error that is not fatal', () => {
    errorHandler(new Error('y'), false);
    expect(alertFake.calls).toHaveLength(0);
  });
});
