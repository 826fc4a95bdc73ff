import { datesFake } from '../platform/dates/fake';
import { pushTopicsFake } from '../platform/pushTopics/fake';
import { createStore } from 'redux';

import { importarNotificacoes } from './importarNotificacoes';
import { rootReducer } from '../store/rootReducer';
import { dates } from '../platform/dates';
import { ligarNotificacoesPush } from './notificacoesPush';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const propria = { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', nomeVeiculo: 'ORVEL FM' };

function montar() {
  const store = createStore(rootReducer);
  let restaurar = () => undefined as void;
  const restaurado = new Promise<void>((resolve) => (restaurar = resolve));
  const parar = ligarNotificacoesPush({ ...store, restaurado });
  const prefixos = () =>
    pushTopicsFake.calls.filter((c) => c.action === 'usePrefix').map((c) => c.prefix);
  const ids = () => store.getState().notificacoesReducer.notificacoes.map((n) => n.messageId);
  return { store, restaurar, parar, prefixos, ids };
}

beforeEach(() => {
  pushTopicsFake.reset();
  datesFake.reset();
});

test("the station's prefix is used once the own station is known, and again when it changes", async () => {
  const { store, restaurar, prefixos } = montar();
  store.dispatch({ type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'antes' });
  await flush();
  // Before the stored copy is in, the store's value is not the configuration's.
  expect(prefixos()).toEqual([]);
  restaurar();
  await flush();
  // No own station yet: the prefix may still be the initial empty one.
  expect(prefixos()).toEqual([]);

  store.dispatch({ type: 'RADIOS_UPDATE', radios: [propria] });
  store.dispatch({ type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'antes' });
  store.dispatch({ type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'orvelfm' });
  store.dispatch({ type: 'SITE_UPDATE', site: 'https://orvel.example' });
  store.dispatch({ type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'orvelfm' });
  expect(prefixos()).toEqual(['antes', 'orvelfm']);
});

test('a message while open reaches the panel once, after the stored copy, and never again from the tray', async () => {
  const { restaurar, parar, ids, store } = montar();
  const mensagem = { id: 'm-1', title: 'Madrugada Orvel', body: 'Começa em 5 minutos', sentAt: 0 };
  pushTopicsFake.deliver(mensagem);
  await flush();
  expect(ids()).toEqual([]);
  restaurar();
  await flush();
  expect(ids()).toEqual(['m-1']);
  expect(store.getState().notificacoesReducer.notificacoes[0]).toMatchObject({
    titulo: 'Madrugada Orvel',
    mensagem: 'Começa em 5 minutos',
    lida: false,
  });

  importarNotificacoes([{ ...mensagem, trayId: 'm-1' }], dates, store.dispatch);
  expect(ids()).toEqual(['m-1']);

  parar();
  expect(pushTopicsFake.listeners).toBe(0);
});
