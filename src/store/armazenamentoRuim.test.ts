import { acoesDaConfiguracao } from '../config/configuracao';
import { lerConfiguracao } from '../config/esquemas';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import type { KeyValueStorage } from '../platform/storage/types';
import { batchActions } from './batch';
import { createAppStore } from './createAppStore';
import { CHAVE_CONFIGURACAO, CHAVE_DANIFICADA, CHAVE_RAIZ } from './copiaGuardada';

async function start(keyValueStorage: KeyValueStorage = storage) {
  const created = createAppStore(keyValueStorage);
  await created.persistencia.quandoRestaurada();
  return { ...created, settle: () => created.persistencia.gravar() };
}

const storedSlice = (key: string, slice: string): unknown => {
  const text = storageFake.written(key);
  return text === null
    ? null
    : (JSON.parse(text) as { fatias: Record<string, unknown> }).fatias[slice];
};

const documento = lerConfiguracao({
  versao: 2,
  radios: [{ identificacao: 'vavazuzid', titulo: 'Orvel' }],
})!;

/** The listener keeps using the app: a new configuration, a favourite. */
async function keepsWorking(created: Awaited<ReturnType<typeof start>>) {
  const { store, settle } = created;
  store.dispatch(batchActions(acoesDaConfiguracao(documento, store.getState())));
  store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'vavazuzid' });
  await settle();
  expect(store.getState().radiosReducer.radios).toEqual(documento.radios);
  expect(store.getState().favoritosReducer.favoritos).toContain('vavazuzid');
}

beforeEach(() => storageFake.reset());

const slices = (entries: Record<string, unknown>) => JSON.stringify(entries);
const boaCopia = slices({
  favoritosReducer: JSON.stringify({ favoritos: ['a', 'b'] }),
  versaoReducer: JSON.stringify({ versao: 3 }),
  radiosReducer: JSON.stringify({ radios: [{ identificacao: 'vavazuzid' }] }),
});

describe('a corrupt stored copy', () => {
  test.each([
    ['cut off in the middle of a write', boaCopia.slice(0, Math.floor(boaCopia.length * 0.9))],
    ['binary noise', '\u0000\uffff\ud800garbage'],
    ['a JSON null', 'null'],
    [
      'slices that are not texts',
      slices({ versaoReducer: 3, radiosReducer: null, linksReducer: [] }),
    ],
    [
      'slices of the wrong kind',
      slices({
        radiosReducer: JSON.stringify({ radios: { a: 1 } }),
        coresReducer: JSON.stringify({ cores: 'azul' }),
        favoritosReducer: JSON.stringify(['x']),
        notificacoesReducer: JSON.stringify({ notificacoes: null }),
      }),
    ],
    [
      'prototype keys',
      '{"__proto__":"{\\"poluido\\":true}","constructor":"{}","versaoReducer":"{\\"__proto__\\":{}}"}',
    ],
  ])('%s: the app starts on sound values and writes a sound copy', async (_name, text) => {
    storageFake.preload(CHAVE_RAIZ, text);
    const created = await start();
    const state = created.store.getState();
    expect(Array.isArray(state.radiosReducer.radios)).toBe(true);
    expect(Array.isArray(state.favoritosReducer.favoritos)).toBe(true);
    expect(Array.isArray(state.notificacoesReducer.notificacoes)).toBe(true);
    expect(typeof state.coresReducer.cores.primaria).toBe('string');
    expect(({} as Record<string, unknown>).poluido).toBeUndefined();
    await keepsWorking(created);
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({ favoritos: ['vavazuzid'] });
  });

  test('a copy that cannot be read whole is kept aside before a new one replaces it', async () => {
    const cortada = boaCopia.slice(0, Math.floor(boaCopia.length * 0.9));
    storageFake.preload(CHAVE_RAIZ, cortada);
    await keepsWorking(await start());
    expect(storageFake.written(CHAVE_DANIFICADA)).toBe(cortada);
    expect(storageFake.writes[0]).toBe(CHAVE_DANIFICADA);

    // Only the latest: a sound start leaves it, the next damaged one replaces it.
    await start();
    expect(storageFake.written(CHAVE_DANIFICADA)).toBe(cortada);
    storageFake.preload(CHAVE_RAIZ, '{"x');
    await start();
    expect(storageFake.written(CHAVE_DANIFICADA)).toBe('{"x');
  });

  test('a damaged copy that cannot be kept aside is not written over, until it can be', async () => {
    storageFake.preload(CHAVE_RAIZ, '{"corta');
    storageFake.failWrites(new Error('storage full'));
    const created = await start();
    created.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'nova' });
    await created.settle();
    expect(storageFake.written(CHAVE_RAIZ)).toBe('{"corta');

    // Room again: the next write keeps it aside first, then stores what the listener did.
    storageFake.failWrites(null);
    created.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'outra' });
    await created.settle();
    expect(storageFake.written(CHAVE_DANIFICADA)).toBe('{"corta');
    expect(storageFake.writes.indexOf(CHAVE_DANIFICADA)).toBeLessThan(
      storageFake.writes.indexOf(CHAVE_RAIZ),
    );
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({ favoritos: ['nova', 'outra'] });
  });
});

describe('a full storage', () => {
  test('keeps the previous copy and the app state goes on; the next write after room is made saves it', async () => {
    const created = await start();
    created.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'antes' });
    await created.settle();
    const before = storageFake.written(CHAVE_RAIZ);

    storageFake.failWrites(new DOMException('quota exceeded', 'QuotaExceededError'));
    await keepsWorking(created);
    expect(created.store.getState().favoritosReducer.favoritos).toEqual(['antes', 'vavazuzid']);
    expect(storageFake.written(CHAVE_RAIZ)).toBe(before);

    storageFake.failWrites(null);
    created.store.dispatch({ type: 'TIMER_INICIADO' });
    await created.settle();
    expect(storedSlice(CHAVE_RAIZ, 'favoritosReducer')).toEqual({
      favoritos: ['antes', 'vavazuzid'],
    });
  });

  test('a configuration too big to store never costs the listener a favourite', async () => {
    // A storage of 20 KB in all, as a browser's quota is for its origin.
    const QUOTA = 20_000;
    const valores = new Map<string, string>();
    const comQuota: KeyValueStorage = {
      getItem: async (key) => valores.get(key) ?? null,
      setItem: async (key, value) => {
        let total = value.length;
        for (const [other, stored] of valores) if (other !== key) total += stored.length;
        if (total > QUOTA) throw new DOMException('quota exceeded', 'QuotaExceededError');
        valores.set(key, value);
      },
      removeItem: async (key) => {
        valores.delete(key);
      },
      watchOtherWindows: () => () => {},
    };
    const grande = lerConfiguracao({
      versao: 9,
      radios: [
        { identificacao: 'vavazuzid', titulo: 'Orvel' },
        ...Array.from({ length: 500 }, (_, i) => ({
          identificacao: `r${i}`,
          titulo: 'x'.repeat(50),
        })),
      ],
    })!;
    const primeira = await start(comQuota);
    primeira.store.dispatch(batchActions(acoesDaConfiguracao(grande, primeira.store.getState())));
    await primeira.settle();
    primeira.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'vavazuzid' });
    primeira.store.dispatch({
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
    await primeira.settle();
    expect(valores.has(CHAVE_CONFIGURACAO)).toBe(false);

    const depois = await start(comQuota);
    expect(depois.store.getState().favoritosReducer.favoritos).toEqual(['vavazuzid']);
    expect(depois.store.getState().notificacoesReducer.notificacoes).toHaveLength(1);
  });
});

const rejeita: KeyValueStorage = {
  getItem: () => Promise.reject(new DOMException('denied', 'SecurityError')),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
  watchOtherWindows: () => () => {},
};
const lancaNaHora: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
  watchOtherWindows: () => () => {},
};

describe.each([
  ['rejects', rejeita],
  ['throws at once', lancaNaHora],
])('a storage whose read %s', (_name, unavailable) => {
  test('the app starts on its initial values and keeps working', async () => {
    const created = await start(unavailable);
    expect(created.store.getState().versaoReducer.versao).toBe(-1);
    expect(created.store.getState().primeiraAberturaReducer.primeiraAbertura).toBe(true);
    await keepsWorking(created);
  });

  test('what was stored before is not written over by a run that could not read it', async () => {
    const first = await start();
    first.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'guardada' });
    await first.settle();
    const before = storageFake.written(CHAVE_RAIZ);

    const created = await start(unavailable);
    await keepsWorking(created);
    expect(storageFake.written(CHAVE_RAIZ)).toBe(before);
  });
});

describe('a read that fails and then answers', () => {
  /** A storage whose reads of "root" fail until `answers` is set; the first `damaged` reads give a copy cut short. */
  function flaky({ damaged = 0 } = {}) {
    const state = { answers: true, damagedLeft: damaged };
    const keyValueStorage: KeyValueStorage = {
      ...storage,
      getItem: async (key) => {
        if (key !== CHAVE_RAIZ) return storage.getItem(key);
        if (!state.answers) throw new DOMException('busy', 'UnknownError');
        const text = await storage.getItem(key);
        if (state.damagedLeft === 0 || text === null) return text;
        state.damagedLeft -= 1;
        return text.slice(0, text.length - 3);
      },
    };
    return { state, keyValueStorage };
  }

  async function storedBefore() {
    const first = await start();
    first.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'guardada' });
    await first.settle();
  }

  test.each([
    ['throws once', () => storageFake.failReads(CHAVE_RAIZ, 1)],
    ['throws three times', () => storageFake.failReads(CHAVE_RAIZ, 3)],
  ])(
    'a read that %s is tried again: the stored copy is in, and what the listener adds is kept',
    async (_name, fail) => {
      await storedBefore();
      fail();
      const created = await start();
      expect(created.store.getState().favoritosReducer.favoritos).toEqual(['guardada']);
      await keepsWorking(created);
      const { store } = await start();
      expect(store.getState().favoritosReducer.favoritos).toEqual(['guardada', 'vavazuzid']);
    },
  );

  test('a copy read cut short once is read again, and not kept aside as damaged', async () => {
    await storedBefore();
    const { keyValueStorage } = flaky({ damaged: 1 });
    const created = await start(keyValueStorage);
    expect(created.store.getState().favoritosReducer.favoritos).toEqual(['guardada']);
    await keepsWorking(created);
    expect(storageFake.written(CHAVE_DANIFICADA)).toBeNull();
    const { store } = await start();
    expect(store.getState().favoritosReducer.favoritos).toEqual(['guardada', 'vavazuzid']);
  });

  test('a storage that answers only after the start: the next write takes the stored copy in and keeps both', async () => {
    await storedBefore();
    const { state, keyValueStorage } = flaky();
    state.answers = false;
    const created = await start(keyValueStorage);
    expect(created.store.getState().favoritosReducer.favoritos).toEqual([]);
    // Still unreadable: marking writes nothing over the stored copy.
    const before = storageFake.written(CHAVE_RAIZ);
    created.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'primeira' });
    await created.settle();
    expect(storageFake.written(CHAVE_RAIZ)).toBe(before);

    state.answers = true;
    await keepsWorking(created);
    expect(created.store.getState().favoritosReducer.favoritos).toEqual([
      'guardada',
      'primeira',
      'vavazuzid',
    ]);
    const { store } = await start();
    expect(store.getState().favoritosReducer.favoritos).toEqual([
      'guardada',
      'primeira',
      'vavazuzid',
    ]);
  });
});
