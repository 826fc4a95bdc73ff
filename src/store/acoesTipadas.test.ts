import { storage } from '../platform/storage';
import { createAppStore } from './createAppStore';
import type { AcaoDaStore } from './rootReducer';

// The compiler checks these lines: each `@ts-expect-error` fails the type check as soon as the
// action under it is accepted, so a misspelt action can never reach the reducers unseen.
test('the store takes only the actions of the app, with their payloads', () => {
  const { store } = createAppStore(storage);
  const enviar = (acao: AcaoDaStore) => store.dispatch(acao);

  enviar({ type: 'FAVORITOS_SELECIONADO_UPDATE', favoritosSelecionado: true });
  expect(store.getState().favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);

  // Never dispatched: only the compiler reads them.
  const malEscritas = () => {
    // @ts-expect-error a misspelt type is no action of the app
    enviar({ type: 'FAVORITOS_SELECIONADO_UPDAT', favoritosSelecionado: false });
    // @ts-expect-error a misspelt payload field
    enviar({ type: 'FAVORITOS_SELECIONADO_UPDATE', favoritoSelecionado: false });
    // @ts-expect-error a payload of the wrong kind
    enviar({ type: 'FAVORITOS_SELECIONADO_UPDATE', favoritosSelecionado: 'nao' });
    // @ts-expect-error an action that takes no payload
    enviar({ type: 'PRIMEIRA_ABERTURA_UPDATE', primeiraAbertura: true });
  };
  expect(malEscritas).toBeInstanceOf(Function);
});
