import type { Persistor } from 'redux-persist';

import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { createAppStore, PERSIST_KEY } from './createAppStore';

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

function storedCopy(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

async function start() {
  const created = createAppStore(storage);
  await restored(created.persistor);
  return { ...created, settle: () => created.persistor.flush() };
}

beforeEach(() => storageFake.reset());

describe('restoring the stored copy', () => {
  it('keeps the initial values when nothing is stored', async () => {
    const { store } = await start();
    expect(store.getState().versaoReducer.versao).toBe(-1);
    expect(store.getState().primeiraAberturaReducer.primeiraAbertura).toBe(true);
  });

  it('brings back every slice as last written, under the key "root"', async () => {
    const first = await start();
    first.store.dispatch({ type: 'VERSAO_UPDATE', versao: 4 });
    first.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'x' });
    first.store.dispatch({ type: 'TIMER_INICIADO' });
    first.store.dispatch({
      type: 'NOTIFICACAO_RECEBIDA',
      notificacao: {
        titulo: 't',
        mensagem: 'm',
        data: 'd',
        hora: 'h',
        lida: false,
        messageId: '1',
      },
    });
    first.store.dispatch({ type: 'LIDA_UPDATE', index: 0 });
    await first.settle();
    expect(storageFake.keys()).toEqual([PERSIST_KEY]);

    const { store } = await start();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(4);
    expect(state.favoritosReducer.favoritos).toEqual(['x']);
    expect(state.timerReducer.timerAtivado).toBe(true);
    expect(state.notificacoesReducer.notificacoes[0].lida).toBe(true);
  });

  it('keeps an absent version and an absent schedule name absent', async () => {
    const first = await start();
    first.store.dispatch({ type: 'VERSAO_UPDATE', versao: undefined });
    first.store.dispatch({
      type: 'IDENTIFICACAO_UPDATE',
      identificacao: 'v',
      nomeVeiculo: undefined,
    });
    await first.settle();
    const { store } = await start();
    expect('versao' in store.getState().versaoReducer).toBe(false);
    expect('nomeVeiculo' in store.getState().identificacaoReducer).toBe(false);
  });

  it('merges a copy from an older build with the initial values, slice by slice', async () => {
    storageFake.preload(
      PERSIST_KEY,
      storedCopy({
        versaoReducer: { versao: 2 },
        coresReducer: { cores: { primaria: '#123456' } },
        flagsReducer: { flags: { ouvindo: false, noAr: true } },
        linksReducer: { portal: 'p' },
      }),
    );
    const { store } = await start();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(2);
    expect(state.coresReducer.cores).toEqual({ primaria: '#123456' });
    expect(state.linksReducer).toEqual({
      novidades: '',
      portal: 'p',
      trabalheConosco: '',
      anuncieConosco: '',
      site: '',
      linkDinamicoAppRedeTavra: '',
    });
    expect(state.favoritosReducer.favoritos).toEqual([]);
    expect(state.notificacoesReducer.notificacoes).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['an empty text', ''],
  ])('starts on the initial values when the copy is %s', async (_name, text) => {
    storageFake.preload(PERSIST_KEY, text);
    const { store } = await start();
    expect(store.getState().versaoReducer.versao).toBe(-1);
    expect(store.getState().radiosReducer.radios).toEqual([]);
  });

  it('drops only the damaged slices of a copy', async () => {
    storageFake.preload(
      PERSIST_KEY,
      JSON.stringify({
        versaoReducer: JSON.stringify({ versao: 7 }),
        radiosReducer: '{não é json',
        favoritosReducer: JSON.stringify({ favoritos: 'x' }),
        programacaoReducer: JSON.stringify({ programacao: { x: 1 } }),
      }),
    );
    const { store } = await start();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(7);
    expect(state.radiosReducer.radios).toEqual([]);
    expect(state.favoritosReducer.favoritos).toEqual([]);
    expect(state.programacaoReducer.programacao).toBeUndefined();
  });
});

describe('writing', () => {
  it('keeps working and keeps the previous copy when a write fails', async () => {
    const { store, settle } = await start();
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 1 });
    await settle();
    const before = storageFake.written(PERSIST_KEY);

    storageFake.failWrites(new Error('QuotaExceededError'));
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 2 });
    await settle();
    expect(store.getState().versaoReducer.versao).toBe(2);
    expect(storageFake.written(PERSIST_KEY)).toBe(before);

    storageFake.failWrites(null);
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'y' });
    await settle();
    expect(JSON.parse(JSON.parse(storageFake.written(PERSIST_KEY)!).versaoReducer).versao).toBe(2);
  });
});
