/*
 * Checks what happens when the interface starts, and the alert raised for fatal errors, using
 * fakes in place of the platform modules. The start-up cases put notifications in the fake tray,
 * run `iniciarRaiz` against a small store built on the real root reducer, wait for its promises
 * and then read the state and the fakes' records. The fakes are shared by the whole file, so they
 * are reset before each case.
 */
import { alertFake } from '../platform/alert/fake';
import { audioFake } from '../platform/audio/fake';
import { datesFake } from '../platform/dates/fake';
import { notificationsFake } from '../platform/notifications/fake';
import { rootReducer, type RootState } from '../store/rootReducer';
import { errorHandler } from './errorHandler';
import { iniciarRaiz } from './iniciarRaiz';

/**
 * `iniciarRaiz` returns nothing to await. A zero timer fires after the pending promise callbacks,
 * so its chains have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the state in a plain variable and starts with the given ids already received and marked as
 * read, so a held notification can be told from an imported one, which arrives unread.
 */
function fakeStore(...ids: string[]) {
  let state: RootState = rootReducer(undefined, { type: '@@INIT' });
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

/**
 * A date and time without an offset is read as local time, so 09:05 is expected as "09h05" in
 * whatever time zone the tests run.
 */
const at = (iso: string) => new Date(iso).getTime();

beforeEach(() => {
  notificationsFake.reset();
  audioFake.reset();
  datesFake.reset();
});

describe('starting the root', () => {
  it('imports the tray in the platform order ahead of the held ones, then the tray is empty', async () => {
    notificationsFake.setDelivered([
      { id: 'A', title: 'a', body: 'ma', sentAt: at('2026-03-05T09:05:00') },
      { id: 'B', title: 'b', body: 'mb', sentAt: at('2026-03-05T10:00:00') },
      { id: 'C', title: 'c', body: 'mc', sentAt: at('2026-03-05T11:00:00') },
    ]);
    const store = fakeStore('D');
    iniciarRaiz(store.dispatch);
    await flush();
    // A, B and C keep the tray's order although C is the latest, and they go ahead of D, which
    // keeps its read mark.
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
    // The tray is empty although its three entries were imported: the read is requested before the
    // clear.
    expect(notificationsFake.delivered).toEqual([]);
    expect(notificationsFake.channels).toEqual([
      { id: 'notificacoes-orvel', name: 'Rádio Orvel FM' },
    ]);
    expect(datesFake.locales).toEqual(['pt-br']);
    expect(audioFake.setupCalls).toEqual([{ autoHandleInterruptions: true }]);
  });

  it('does not import a held notification twice and keeps its read mark', async () => {
    // The tray holds the same id as the store; a second import would show as an extra pair or as D
    // turned unread.
    notificationsFake.setDelivered([{ id: 'D', title: 'd', body: '', sentAt: 0 }]);
    const store = fakeStore('D');
    iniciarRaiz(store.dispatch);
    await flush();
    expect(store.ids()).toEqual([['D', true]]);
  });

  it('starts even when the audio player cannot be set up', async () => {
    audioFake.failSetup();
    const store = fakeStore();
    expect(() => iniciarRaiz(store.dispatch)).not.toThrow();
    // The failed setup rejects only after the call has returned, so the wait gives a rejection
    // nobody caught time to surface.
    await flush();
  });
});

describe('fatal error alert', () => {
  beforeEach(() => alertFake.reset());

  it('shows one alert with the error for a fatal error', () => {
    const error = new TypeError('x');
    // The second argument marks the error as fatal; the text then joins its name and message, here
    // "TypeError x".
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
