import type { Persistor } from 'redux-persist';

import { acoesDaConfiguracao } from '../config/configuracao';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import type { KeyValueStorage } from '../platform/storage/types';
import { batchActions } from './batch';
import { createAppStore, PERSIST_KEY } from './createAppStore';

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

async function start(keyValueStorage: KeyValueStorage = storage) {
  const created = createAppStore(keyValueStorage);
  await restored(created.persistor);
  return { ...created, settle: () => created.persistor.flush() };
}

const storedSlice = (slice: string): unknown => {
  const text = storageFake.written(PERSIST_KEY);
  return text === null ? null : JSON.parse((JSON.parse(text) as Record<string, string>)[slice]);
};

const documento = { versao: 2, radios: [{ identificacao: 'vavazuzid', titulo: 'Orvel' }] };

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

describe('a corrupt stored copy', () => {
  test.each([
    ['cut off in the middle of a write', '{"versaoReducer":"{\\"versao\\":3}","radiosRed'],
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
    storageFake.preload(PERSIST_KEY, text);
    const created = await start();
    const state = created.store.getState();
    expect(Array.isArray(state.radiosReducer.radios)).toBe(true);
    expect(Array.isArray(state.favoritosReducer.favoritos)).toBe(true);
    expect(Array.isArray(state.notificacoesReducer.notificacoes)).toBe(true);
    expect(typeof state.coresReducer.cores.primaria).toBe('string');
    expect(({} as Record<string, unknown>).poluido).toBeUndefined();
    await keepsWorking(created);
    expect(storedSlice('favoritosReducer')).toEqual({ favoritos: ['vavazuzid'] });
  });
});

describe('a full storage', () => {
  test('keeps the previous copy and the app state goes on; the next write after room is made saves it', async () => {
    const created = await start();
    created.store.dispatch({ type: 'FAVORITOS_UPDATE', identificacao: 'antes' });
    await created.settle();
    const before = storageFake.written(PERSIST_KEY);

    storageFake.failWrites(new DOMException('quota exceeded', 'QuotaExceededError'));
    await keepsWorking(created);
    expect(created.store.getState().favoritosReducer.favoritos).toEqual(['antes', 'vavazuzid']);
    expect(storageFake.written(PERSIST_KEY)).toBe(before);

    storageFake.failWrites(null);
    created.store.dispatch({ type: 'TIMER_INICIADO' });
    await created.settle();
    expect(storedSlice('favoritosReducer')).toEqual({ favoritos: ['antes', 'vavazuzid'] });
  });
});

const rejeita: KeyValueStorage = {
  getItem: () => Promise.reject(new DOMException('denied', 'SecurityError')),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
};
const lancaNaHora: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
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
    const before = storageFake.written(PERSIST_KEY);

    const created = await start(unavailable);
    await keepsWorking(created);
    expect(storageFake.written(PERSIST_KEY)).toBe(before);
  });
});
