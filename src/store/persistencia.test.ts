import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logFake } from '../platform/log/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import type { KeyValueStorage } from '../platform/storage/types';
import { CHAVE_CONFIGURACAO, CHAVE_DANIFICADA, CHAVE_RAIZ } from './copiaGuardada';
import { createAppStore } from './createAppStore';
import { FORMATO_ATUAL, MIGRACOES } from './migracoesCopia';
import type { AcaoDaStore, RootState } from './rootReducer';

/** A copy as the earlier builds wrote it: slice key → the slice as JSON text. */
function storedCopy(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

interface StoredKey {
  formato: number;
  escrita?: number;
  configuracao?: number | null;
  fatias: Record<string, unknown>;
}

/** A key as the storage holds it now, parsed (null when nothing is there). */
function stored(key: string): StoredKey | null {
  const text = storageFake.written(key);
  return text === null ? null : (JSON.parse(text) as StoredKey);
}

const storedSlice = (key: string, slice: string): unknown => stored(key)?.fatias[slice];

/** Both keys in this build's format, "root" naming the configuration's write it goes with. */
function expectInStep() {
  const raiz = stored(CHAVE_RAIZ);
  const configuracao = stored(CHAVE_CONFIGURACAO);
  expect(raiz?.formato).toBe(FORMATO_ATUAL);
  expect(configuracao?.formato).toBe(FORMATO_ATUAL);
  expect(raiz?.configuracao).toBe(configuracao?.escrita);
}

const fixture = (formato: number, key: string) =>
  readFileSync(join(__dirname, 'fixtures', `formato${formato}`, `${key}.json`), 'utf8');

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

/** What the listener did, as the fixtures of each format hold it. */
const ouvinteDe = (state: RootState) => ({
  favoritos: state.favoritosReducer.favoritos,
  favoritosSelecionado: state.favoritosSelecionadoReducer.favoritosSelecionado,
  timerAtivado: state.timerReducer.timerAtivado,
  primeiraAbertura: state.primeiraAberturaReducer.primeiraAbertura,
  radioAtual: state.radioAtualReducer.radioAtual.identificacao,
  notificacoes: state.notificacoesReducer.notificacoes.map((n) => [n.messageId, n.lida]),
});

const configuracaoDe = (state: Partial<RootState>) =>
  Object.fromEntries(Object.entries(state).filter(([key]) => key in configuracaoGuardada()));

/** The configuration every fixture holds, as this build's fixture writes it. */
const configuracaoGuardada = () => (JSON.parse(fixture(2, CHAVE_CONFIGURACAO)) as StoredKey).fatias;

beforeEach(() => {
  storageFake.reset();
  logFake.reset();
});

describe('every format a released build has written', () => {
  const formatos = [
    {
      formato: 0,
      chaves: [CHAVE_RAIZ],
      ouvinte: {
        favoritos: ['tavrasantamaria', 'vavazuzid'],
        favoritosSelecionado: true,
        timerAtivado: false,
        notificacoes: [
          ['m-1', true],
          ['m-2', false],
        ],
      },
    },
    {
      formato: 1,
      chaves: [CHAVE_RAIZ, CHAVE_CONFIGURACAO],
      ouvinte: {
        favoritos: ['vavazuzid', 'nobaquiru'],
        favoritosSelecionado: false,
        timerAtivado: false,
        notificacoes: [
          ['m-1', true],
          ['m-2', true],
        ],
      },
    },
    {
      formato: 2,
      chaves: [CHAVE_RAIZ, CHAVE_CONFIGURACAO],
      ouvinte: {
        favoritos: ['vavazuzid', 'nobaquiru', 'pifaroleb'],
        favoritosSelecionado: true,
        timerAtivado: true,
        notificacoes: [
          ['m-1', true],
          ['m-2', true],
        ],
      },
    },
  ].map((caso) => ({ ...caso, nome: MIGRACOES[caso.formato]?.nome ?? 'this build’s' }));

  it('has one migration for each earlier format, in order', () => {
    expect(MIGRACOES.map((migracao) => migracao.de)).toEqual(
      Array.from({ length: FORMATO_ATUAL }, (_, formato) => formato),
    );
    expect(formatos.map((caso) => caso.formato)).toEqual([
      ...MIGRACOES.map((migracao) => migracao.de),
      FORMATO_ATUAL,
    ]);
  });

  it.each(formatos)(
    'format $formato ($nome) is read whole, and stays so in this build’s format',
    async ({ formato, chaves, ouvinte }) => {
      for (const key of chaves) storageFake.preload(key, fixture(formato, key));
      const { store } = await start();
      const state = store.getState();
      expect(ouvinteDe(state)).toEqual({
        ...ouvinte,
        primeiraAbertura: false,
        radioAtual: 'pifaroleb',
      });
      expect(configuracaoDe(state)).toEqual(configuracaoGuardada());
      expect(state.radiosReducer.radios).toHaveLength(7);
      expect(state.identificacaoReducer).toEqual({
        identificacao: 'vavazuzid',
        nomeVeiculo: 'ORVEL FM',
      });
      expect(state.versaoReducer.versao).toBe(1);

      // An earlier format is written again at once, the configuration first; this one is left.
      expect(storageFake.writes).toEqual(
        formato < FORMATO_ATUAL ? [CHAVE_CONFIGURACAO, CHAVE_RAIZ] : [],
      );
      expectInStep();
      expect(stored(CHAVE_RAIZ)?.fatias).toEqual(
        Object.fromEntries(
          Object.keys(stored(CHAVE_RAIZ)!.fatias).map((k) => [k, state[k as keyof RootState]]),
        ),
      );
      expect(Object.keys(stored(CHAVE_RAIZ)!.fatias)).not.toContain('radiosReducer');

      const again = await start();
      expect(again.store.getState()).toEqual(state);
    },
  );
});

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
    expectInStep();

    const { store } = await start();
    const state = store.getState();
    expect(state.versaoReducer.versao).toBe(4);
    expect(state.favoritosReducer.favoritos).toEqual(['x']);
    expect(state.timerReducer.timerAtivado).toBe(true);
    expect(state.notificacoesReducer.notificacoes[0].lida).toBe(true);
  });

  it('takes each configuration slice from its own key, written after a single "root", and the rest from "root"', async () => {
    // The previous build's rewrite of a single "root" whose "root" write failed (a full storage).
    storageFake.preload(
      CHAVE_RAIZ,
      storedCopy({
        versaoReducer: { versao: 1 },
        coresReducer: { cores: { primaria: '#111111' } },
        favoritosReducer: { favoritos: ['a'] },
      }),
    );
    storageFake.preload(CHAVE_CONFIGURACAO, storedCopy({ versaoReducer: { versao: 2 } }));
    const { store } = await start();
    expect(store.getState().versaoReducer.versao).toBe(2);
    expect(store.getState().coresReducer.cores.primaria).toBe('#111111');
    expect(store.getState().favoritosReducer.favoritos).toEqual(['a']);
    expect(storedSlice(CHAVE_CONFIGURACAO, 'coresReducer')).toEqual(store.getState().coresReducer);
    expectInStep();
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

describe('a copy written by a newer build', () => {
  const newer = FORMATO_ATUAL + 1;

  it('is read as far as this build can, and never written over', async () => {
    const raiz = JSON.stringify({
      formato: newer,
      configuracao: 5,
      fatias: { favoritosReducer: { favoritos: ['a'] }, novaFatia: { x: 1 } },
    });
    const configuracao = JSON.stringify({
      formato: newer,
      escrita: 5,
      fatias: { versaoReducer: { versao: 9 } },
    });
    storageFake.preload(CHAVE_RAIZ, raiz);
    storageFake.preload(CHAVE_CONFIGURACAO, configuracao);
    const { store, settle } = await start();
    expect(store.getState().favoritosReducer.favoritos).toEqual(['a']);
    expect(store.getState().versaoReducer.versao).toBe(9);

    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'b' });
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 10 });
    // The listener's data is not stored: a start-up that needs it stored (the tray import) waits.
    expect(await settle()).toBe(false);
    expect(storageFake.writes).toEqual([]);
    expect(storageFake.written(CHAVE_RAIZ)).toBe(raiz);
    expect(storageFake.written(CHAVE_CONFIGURACAO)).toBe(configuracao);
    expect(logFake.records.filter((r) => r.level === 'warn').map((r) => r.context)).toEqual([
      { chave: CHAVE_RAIZ, formato: newer, formatoDestaVersao: FORMATO_ATUAL },
      { chave: CHAVE_CONFIGURACAO, formato: newer, formatoDestaVersao: FORMATO_ATUAL },
    ]);
  });

  it('holds nothing this build can read: the app starts on the initial values, the key untouched and not kept aside', async () => {
    const raiz = JSON.stringify({ formato: newer, ouvinte: [{ favoritos: ['a'] }] });
    storageFake.preload(CHAVE_RAIZ, raiz);
    const { store, settle } = await start();
    expect(store.getState().favoritosReducer.favoritos).toEqual([]);
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'b' });
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 3 });
    await settle();
    expect(storageFake.written(CHAVE_RAIZ)).toBe(raiz);
    expect(storageFake.written(CHAVE_DANIFICADA)).toBeNull();
    // The configuration key is this build's own: it is written.
    expect(storedSlice(CHAVE_CONFIGURACAO, 'versaoReducer')).toEqual({ versao: 3 });
  });
});

/** The storage of a process that ends after `writes` more writes: every later one is lost. */
function endsAfter(writes: number): KeyValueStorage {
  let left = writes;
  return {
    ...storage,
    setItem: async (key, value) => {
      if (left === 0) throw new Error('the app has ended');
      left -= 1;
      await storage.setItem(key, value);
    },
  };
}

describe('a write cut between the two keys', () => {
  // The ended run's own tries again never come.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const casos: {
    nome: string;
    antes: () => void;
    ouvinte: string[];
    versao: number;
    descompasso: boolean;
  }[] = [
    {
      nome: 'a change of both: the new configuration and the listener’s data of before',
      antes: () => {
        for (const key of [CHAVE_RAIZ, CHAVE_CONFIGURACAO]) {
          storageFake.preload(key, fixture(2, key));
        }
      },
      ouvinte: ['vavazuzid', 'nobaquiru', 'pifaroleb'],
      versao: 2,
      descompasso: true,
    },
    {
      nome: 'the first change on a new device: the configuration',
      antes: () => {},
      ouvinte: [],
      versao: 2,
      descompasso: true,
    },
    {
      nome: 'the rewrite of the first builds’ single "root": all of it',
      antes: () => storageFake.preload(CHAVE_RAIZ, fixture(0, CHAVE_RAIZ)),
      ouvinte: ['tavrasantamaria', 'vavazuzid'],
      versao: 1,
      descompasso: false,
    },
    {
      nome: 'the rewrite of the previous build’s two keys: all of it',
      antes: () => {
        for (const key of [CHAVE_RAIZ, CHAVE_CONFIGURACAO]) {
          storageFake.preload(key, fixture(1, key));
        }
      },
      ouvinte: ['vavazuzid', 'nobaquiru'],
      versao: 1,
      descompasso: false,
    },
  ];

  it.each(casos)(
    '$nome is read at the next start',
    async ({ antes, ouvinte, versao, descompasso }) => {
      antes();
      const raizAntes = storageFake.written(CHAVE_RAIZ);
      const ended = await start(endsAfter(1));
      ended.store.dispatch({ type: 'VERSAO_UPDATE', versao: 2 });
      ended.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'nova' });
      await ended.settle();
      // Only the first write of the two reached the storage.
      expect(stored(CHAVE_CONFIGURACAO)?.formato).toBe(FORMATO_ATUAL);
      expect(storageFake.written(CHAVE_RAIZ)).toBe(raizAntes);

      logFake.reset();
      const { store } = await start();
      expect(store.getState().favoritosReducer.favoritos).toEqual(ouvinte);
      expect(store.getState().versaoReducer.versao).toBe(versao);
      expect(logFake.messages('info').some((m) => m.includes('another write'))).toBe(descompasso);
      expect(logFake.messages('warn')).toEqual([]);
      // An earlier format is written again at once; a copy out of step is only read as it is (a
      // write with nothing new of this window's could lay a stale "root" over another window's).
      if (!descompasso) expectInStep();
    },
  );
});

describe('writing', () => {
  it('writes each key only when one of its slices changed, the configuration before "root"', async () => {
    const { store, settle } = await start();
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'x' });
    await settle();
    expect(storageFake.writes).toEqual([CHAVE_RAIZ]);
    // The configuration alone: "root" is not written again only to name it.
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 5 });
    await settle();
    expect(storageFake.writes).toEqual([CHAVE_RAIZ, CHAVE_CONFIGURACAO]);
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 6 });
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'y' });
    await settle();
    expect(storageFake.writes).toEqual([
      CHAVE_RAIZ,
      CHAVE_CONFIGURACAO,
      CHAVE_CONFIGURACAO,
      CHAVE_RAIZ,
    ]);
    expectInStep();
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
    expectInStep();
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

describe('a write that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('is logged and tried again after 1 s, 2 s, 4 s … at most a minute apart, not at each change; a write that passes ends the waits and the count', async () => {
    const tries: string[] = [];
    const counted: KeyValueStorage = {
      ...storage,
      setItem: (key, value) => {
        tries.push(key);
        return storage.setItem(key, value);
      },
    };
    const { store } = await start(counted);
    const full = new DOMException('quota exceeded', 'QuotaExceededError');
    storageFake.failWrites(full);

    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'a' });
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toEqual([CHAVE_RAIZ]);
    expect(logFake.records).toEqual([
      expect.objectContaining({
        level: 'warn',
        error: full,
        context: { chave: CHAVE_RAIZ, tentativa: 1, novaTentativaEmMs: 1000 },
      }),
    ]);

    // Changes while it waits write nothing: the next try takes them along.
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'b' });
    store.dispatch({ type: 'VERSAO_UPDATE', versao: 3 });
    await jest.advanceTimersByTimeAsync(999);
    expect(tries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries).toEqual([CHAVE_RAIZ, CHAVE_CONFIGURACAO, CHAVE_RAIZ]);

    for (const wait of [2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
      await jest.advanceTimersByTimeAsync(wait);
    }
    const waits = logFake.records
      .filter((r) => r.context?.chave === CHAVE_RAIZ)
      .map((r) => r.context?.novaTentativaEmMs);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);

    storageFake.failWrites(null);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({ favoritos: ['a', 'b'] });
    expect(storedSlice(CHAVE_CONFIGURACAO, 'versaoReducer')).toEqual({ versao: 3 });
    expectInStep();

    // No wait left: the next change is written in its own turn.
    const before = tries.length;
    logFake.reset();
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'c' });
    await jest.advanceTimersByTimeAsync(0);
    expect(tries.slice(before)).toEqual([CHAVE_RAIZ]);
    expect(logFake.records).toEqual([]);
    // A new failure waits a second again.
    storageFake.failWrites(full);
    store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'd' });
    await jest.advanceTimersByTimeAsync(0);
    expect(logFake.records.map((r) => r.context)).toEqual([
      { chave: CHAVE_RAIZ, tentativa: 1, novaTentativaEmMs: 1000 },
    ]);
  });
});
