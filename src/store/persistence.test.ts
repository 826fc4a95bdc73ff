import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import type { KeyValueStorage } from '../platform/storage/types';
import { createAppStore } from './createAppStore';
import { CHAVE_CONFIGURACAO, CHAVE_RAIZ } from './copiaGuardada';
import type { AcaoDaStore } from './rootReducer';

function storedCopy(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

/** A slice as the storage holds it now, under whichever key holds it. */
function storedSlice(key: string, slice: string): unknown {
  const text = storageFake.written(key);
  if (text === null) return undefined;
  const copy = JSON.parse(text) as Record<string, string>;
  return copy[slice] === undefined ? undefined : JSON.parse(copy[slice]);
}

async function start(keyValueStorage: KeyValueStorage = storage) {
  const created = createAppStore(keyValueStorage);
  await created.persistencia.quandoRestaurada();
  return { ...created, settle: () => created.persistencia.gravar() };
}

const notificacao = (messageId: string) => ({
  titulo: 't',
  mensagem: 'm',
  data: 'd',
  hora: 'h',
  lida: false,
  messageId,
});

beforeEach(() => storageFake.reset());

describe('restoring the stored copy', () => {
  it('keeps the initial values when nothing is stored', async () => {
    const { store } = await start();
    expect(store.getState().versaoReducer.versao).toBe(-1);
    expect(store.getState().primeiraAberturaReducer.primeiraAbertura).toBe(true);
    expect(storageFake.writes).toEqual([]);
  });

  it('brings back every slice as last written: the listener’s under "root", the rest apart', async () => {
    const first = await start();
    first.store.dispatch({ type: 'VERSAO_UPDATE', versao: 4 });
    first.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'x' });
    first.store.dispatch({ type: 'TIMER_INICIADO' });
    first.store.dispatch({ type: 'NOTIFICACAO_RECEBIDA', notificacao: notificacao('1') });
    first.store.dispatch({ type: 'LIDA_UPDATE', index: 0 });
    await first.settle();
    expect(storageFake.keys().sort()).toEqual([CHAVE_RAIZ, CHAVE_CONFIGURACAO].sort());
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({ favoritos: ['x'] });
    expect(storedSlice(CHAVE_RAIZ, 'versaoReducer')).toBeUndefined();
    expect(storedSlice(CHAVE_CONFIGURACAO, 'versaoReducer')).toEqual({ versao: 4 });

    const { store } = await start();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(4);
    expect(state.favoritosReducer.favoritos).toEqual(['x']);
    expect(state.timerReducer.timerAtivado).toBe(true);
    expect(state.notificacoesReducer.notificacoes[0].lida).toBe(true);
  });

  it('reads a copy written by the previous build, and keeps what the listener had', async () => {
    // Written at 4043120, when "root" held all 23 slices (redux-persist's format).
    storageFake.preload(
      CHAVE_RAIZ,
      readFileSync(join(__dirname, 'fixtures', 'formato0', 'root.json'), 'utf8'),
    );
    const { store } = await start();
    const state = store.getState();
    expect(state.favoritosReducer.favoritos).toEqual(['tavrasantamaria', 'vavazuzid']);
    expect(state.favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);
    expect(state.notificacoesReducer.notificacoes.map((n) => [n.messageId, n.lida])).toEqual([
      ['m-1', true],
      ['m-2', false],
    ]);
    expect(state.primeiraAberturaReducer.primeiraAbertura).toBe(false);
    expect(state.radioAtualReducer.radioAtual.identificacao).toBe('pifaroleb');
    expect(state.radiosReducer.radios.length).toBeGreaterThan(3);
    expect(state.identificacaoReducer.identificacao).toBe('vavazuzid');
    // Written again at once in the present form.
    expect(storedSlice(CHAVE_RAIZ, 'radiosReducer')).toBeUndefined();
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({
      favoritos: ['tavrasantamaria', 'vavazuzid'],
    });
    expect(storedSlice(CHAVE_CONFIGURACAO, 'radiosReducer')).toEqual(state.radiosReducer);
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

  it('fills what an older copy lacks with the initial values, field by field', async () => {
    storageFake.preload(
      CHAVE_RAIZ,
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
    expect(state.coresReducer.cores).toEqual({
      primaria: '#123456',
      primariaOpacidade: '#a6c2d3',
      secundaria: '#005182',
      secundariaOpacidade: '#a6c2d3',
    });
    expect(state.flagsReducer.flags).toEqual({ ouvindo: false, noAr: true });
    expect(state.linksReducer).toEqual({
      novidades: '',
      portal: 'p',
      trabalheConosco: '',
      anuncieConosco: '',
      site: '',
      linkDinamicoAppRedeTavra: '',
    });
    expect(state.favoritosReducer.favoritos).toEqual([]);
  });

  it('drops the entries of another shape and keeps their neighbours', async () => {
    storageFake.preload(
      CHAVE_RAIZ,
      storedCopy({
        radiosReducer: { radios: [null, { identificacao: 'a', titulo: { toString: 1 } }, 7] },
        favoritosReducer: { favoritos: ['x', 3, null, 'y'] },
        notificacoesReducer: {
          notificacoes: [
            null,
            notificacao('bom'),
            { ...notificacao('ruim'), data: { toString: 1 } },
            { ...notificacao('sem-lida'), lida: 'sim' },
          ],
        },
      }),
    );
    const { store } = await start();
    const state = store.getState();
    expect(state.radiosReducer.radios).toEqual([{ identificacao: 'a', titulo: undefined }]);
    expect(state.favoritosReducer.favoritos).toEqual(['x', 'y']);
    expect(state.notificacoesReducer.notificacoes.map((n) => n.messageId)).toEqual(['bom']);
  });

  it('drops what an older build kept without a station key: the stations, the favourite "", the station last opened', async () => {
    storageFake.preload(
      CHAVE_RAIZ,
      storedCopy({
        radiosReducer: {
          radios: [
            { titulo: 'Sem chave', link: 'https://orvel/sem-chave' },
            { identificacao: '', titulo: 'Vazia' },
            { identificacao: 'a' },
            { identificacao: ' \t' },
          ],
        },
        favoritosReducer: { favoritos: ['', 'a', ' ', 'b'] },
        radioAtualReducer: { radioAtual: { titulo: 'Sem chave', link: 'https://orvel/sem-chave' } },
      }),
    );
    const { store } = await start();
    const state = store.getState();
    expect(state.radiosReducer.radios.map((radio) => radio.identificacao)).toEqual(['a']);
    expect(state.favoritosReducer.favoritos).toEqual(['a', 'b']);
    expect(state.radioAtualReducer.radioAtual).toEqual({});
  });
});

describe('writing', () => {
  it('writes each key only when one of its slices changed', async () => {
    const { store, settle } = await start();
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'x' });
    await settle();
    expect(storageFake.writes).toEqual([CHAVE_RAIZ]);
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 5 });
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'y' });
    await settle();
    expect(storageFake.writes).toEqual([CHAVE_RAIZ, CHAVE_RAIZ, CHAVE_CONFIGURACAO]);
    await settle();
    expect(storageFake.writes).toHaveLength(3);
  });

  it('keeps working and keeps the previous copy when a write fails', async () => {
    const { store, settle } = await start();
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 1 });
    await settle();
    const before = storageFake.written(CHAVE_CONFIGURACAO);

    storageFake.failWrites(new Error('QuotaExceededError'));
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 2 });
    await settle();
    expect(store.getState().versaoReducer.versao).toBe(2);
    expect(storageFake.written(CHAVE_CONFIGURACAO)).toBe(before);

    storageFake.failWrites(null);
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'y' });
    await settle();
    expect(storedSlice(CHAVE_CONFIGURACAO, 'versaoReducer')).toEqual({ versao: 2 });
  });

  it('ignores what no slice answers', async () => {
    const { store, settle } = await start();
    const before = store.getState();
    // A type the app does not have, as an older build might have left in a queue.
    store.dispatch({ type: 'NADA_UPDATE' } as unknown as AcaoDaStore);
    await settle();
    expect(store.getState()).toEqual(before);
  });
});
