import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import type { KeyValueStorage } from '../platform/storage/types';
import type { AppAction } from './actions';
import { createAppStore } from './createAppStore';
import { CHAVE_CONFIGURACAO, CHAVE_RAIZ } from './copiaGuardada';
import { FORMATO_ATUAL } from './migracoesCopia';
import type { RootState } from './rootReducer';
import type { Notificacao } from './types';

/*
 * Two windows of the app on one storage (two tabs of the browser build): what the listener does
 * in either is kept, and neither window's write erases what the other stored.
 */

type Janela = Awaited<ReturnType<typeof abrir>>;

async function abrir(keyValueStorage: KeyValueStorage) {
  const created = createAppStore(keyValueStorage);
  await created.persistencia.quandoRestaurada();
  const fazer = async (...actions: AppAction[]) => {
    for (const action of actions) created.store.dispatch(action);
    await created.persistencia.gravar();
  };
  return { ...created, fazer, estado: () => created.store.getState() };
}

/** Each window hears the others' writes and writes what it took in with its own. */
async function ouvirTodas(...janelas: Janela[]) {
  for (let volta = 0; volta < 3; volta += 1) {
    await storageFake.othersTold();
    for (const janela of janelas) await janela.persistencia.gravar();
  }
}

const guardado = (): Partial<RootState> => {
  const texto = storageFake.written(CHAVE_RAIZ);
  return texto === null ? {} : (JSON.parse(texto) as { fatias: Partial<RootState> }).fatias;
};

const favorito = (identificacao: string): AppAction => ({
  type: 'FAVORITOS_UPDATE',
  identificacao,
});

const notificacao = (messageId: string): Notificacao => ({
  titulo: 't',
  mensagem: 'm',
  data: 'd',
  hora: 'h',
  lida: false,
  messageId,
});

async function duasJanelas() {
  const primeira = await abrir(storage);
  const segunda = await abrir(storageFake.otherWindow());
  return [primeira, segunda] as const;
}

beforeEach(() => storageFake.reset());

describe('favourites marked in two windows', () => {
  test('one in each: both stay stored and both windows show both', async () => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'));
    await ouvirTodas(primeira, segunda);
    await segunda.fazer(favorito('pifaroleb'));
    await ouvirTodas(primeira, segunda);

    expect(guardado().favoritosReducer?.favoritos).toEqual(['vavazuzid', 'pifaroleb']);
    for (const janela of [primeira, segunda]) {
      expect(janela.estado().favoritosReducer.favoritos).toEqual(['vavazuzid', 'pifaroleb']);
    }
    const depois = await abrir(storage);
    expect(depois.estado().favoritosReducer.favoritos).toEqual(['vavazuzid', 'pifaroleb']);
  });

  test('a window that marks before it heard of the other’s write does not erase it', async () => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'));
    await segunda.fazer(favorito('pifaroleb'));
    expect(guardado().favoritosReducer?.favoritos).toEqual(['vavazuzid', 'pifaroleb']);
    await ouvirTodas(primeira, segunda);
    expect(primeira.estado().favoritosReducer.favoritos).toEqual(['vavazuzid', 'pifaroleb']);
  });

  test.each([
    ['after the other window heard of it', true],
    ['before the other window heard of it', false],
  ])('an unmark holds %s: the other’s copy does not bring it back', async (_nome, ouviu) => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'), favorito('pifaroleb'));
    await ouvirTodas(primeira, segunda);

    await primeira.fazer(favorito('vavazuzid'));
    if (ouviu) await ouvirTodas(primeira, segunda);
    // The second window goes on: another mark, a change of the list's filter.
    await segunda.fazer(favorito('nobaquiru'), {
      type: 'FAVORITOS_SELECIONADO_UPDATE',
      favoritosSelecionado: true,
    });
    await ouvirTodas(primeira, segunda);

    expect(guardado().favoritosReducer?.favoritos).toEqual(['pifaroleb', 'nobaquiru']);
    for (const janela of [primeira, segunda]) {
      expect(janela.estado().favoritosReducer.favoritos).toEqual(['pifaroleb', 'nobaquiru']);
      expect(janela.estado().favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);
    }
  });

  test('the same station marked in both windows is held once', async () => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'));
    await segunda.fazer(favorito('vavazuzid'));
    await ouvirTodas(primeira, segunda);
    expect(guardado().favoritosReducer?.favoritos).toEqual(['vavazuzid']);
    expect(segunda.estado().favoritosReducer.favoritos).toEqual(['vavazuzid']);
  });
});

describe('the other slices between two windows', () => {
  test('notifications of both are kept, each once, with every read mark', async () => {
    const [primeira, segunda] = await duasJanelas();
    // The same push reaches both windows; each also has one of its own.
    await primeira.fazer(
      { type: 'NOTIFICACAO_RECEBIDA', notificacao: notificacao('comum') },
      { type: 'NOTIFICACAO_RECEBIDA', notificacao: notificacao('primeira') },
    );
    await segunda.fazer(
      { type: 'NOTIFICACAO_RECEBIDA', notificacao: notificacao('comum') },
      { type: 'NOTIFICACAO_RECEBIDA', notificacao: notificacao('segunda') },
    );
    await ouvirTodas(primeira, segunda);
    // Read in the first window, where it is listed at this position now.
    const posicao = primeira
      .estado()
      .notificacoesReducer.notificacoes.findIndex((n) => n.messageId === 'comum');
    await primeira.fazer({ type: 'LIDA_UPDATE', index: posicao });
    await ouvirTodas(primeira, segunda);

    const lista = (estado: Partial<RootState>) =>
      estado.notificacoesReducer?.notificacoes.map((n) => [n.messageId, n.lida]);
    expect(lista(guardado())).toEqual([
      ['segunda', false],
      ['primeira', false],
      ['comum', true],
    ]);
    expect(lista(primeira.estado())).toEqual(lista(guardado()));
    expect(lista(segunda.estado())).toEqual(lista(guardado()));
  });

  test('the station, the sleep timer and the orientation stay each window’s own', async () => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer(
      { type: 'RADIO_ATUAL_UPDATE', radioAtual: { identificacao: 'vavazuzid' } },
      { type: 'TIMER_INICIADO' },
    );
    await ouvirTodas(primeira, segunda);
    expect(segunda.estado().radioAtualReducer.radioAtual).toEqual({});
    expect(segunda.estado().timerReducer.timerAtivado).toBe(false);

    // A write of the second window's favourite keeps what only the first one changed.
    await segunda.fazer(favorito('pifaroleb'));
    await ouvirTodas(primeira, segunda);
    expect(guardado().radioAtualReducer?.radioAtual).toEqual({ identificacao: 'vavazuzid' });
    expect(guardado().timerReducer?.timerAtivado).toBe(true);
    expect(primeira.estado().favoritosReducer.favoritos).toEqual(['pifaroleb']);

    // The station opened last, in either window, is the one stored.
    await segunda.fazer({ type: 'RADIO_ATUAL_UPDATE', radioAtual: { identificacao: 'nobaquiru' } });
    await primeira.fazer(favorito('vavazuzid'));
    await ouvirTodas(primeira, segunda);
    expect(guardado().radioAtualReducer?.radioAtual).toEqual({ identificacao: 'nobaquiru' });
    expect(primeira.estado().radioAtualReducer.radioAtual).toEqual({ identificacao: 'vavazuzid' });
  });

  test('the documents are not taken from the other window, which fetches its own', async () => {
    const [primeira, segunda] = await duasJanelas();
    await segunda.fazer({ type: 'VERSAO_UPDATE', versao: 7 });
    await ouvirTodas(primeira, segunda);
    expect(primeira.estado().versaoReducer.versao).toBe(-1);
  });

  test('a copy that another window cannot have written is not taken in', async () => {
    const [primeira] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'));
    storageFake.writeFromElsewhere(CHAVE_RAIZ, '{"favoritosReducer":');
    await ouvirTodas(primeira);
    expect(primeira.estado().favoritosReducer.favoritos).toEqual(['vavazuzid']);
  });

  test('"root" names the configuration another window wrote last, which is the stored one', async () => {
    const [primeira, segunda] = await duasJanelas();
    await primeira.fazer({ type: 'VERSAO_UPDATE', versao: 7 });
    await ouvirTodas(primeira, segunda);
    await segunda.fazer(favorito('vavazuzid'));
    await ouvirTodas(primeira, segunda);
    const escrita = (chave: string) =>
      JSON.parse(storageFake.written(chave)!) as { escrita?: number; configuracao?: number };
    expect(escrita(CHAVE_RAIZ).configuracao).toBe(escrita(CHAVE_CONFIGURACAO).escrita);
  });

  test('a window that hears of a newer build’s copy takes in what it can read and writes it over no more', async () => {
    const [primeira] = await duasJanelas();
    await primeira.fazer(favorito('vavazuzid'));
    const maisNova = JSON.stringify({
      formato: FORMATO_ATUAL + 1,
      fatias: { favoritosReducer: { favoritos: ['pifaroleb'] } },
    });
    storageFake.writeFromElsewhere(CHAVE_RAIZ, maisNova);
    await ouvirTodas(primeira);
    expect(primeira.estado().favoritosReducer.favoritos).toEqual(['pifaroleb']);
    await primeira.fazer(favorito('nobaquiru'));
    expect(storageFake.written(CHAVE_RAIZ)).toBe(maisNova);
  });
});
