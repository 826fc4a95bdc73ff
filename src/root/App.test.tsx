import { act, render, screen } from '@testing-library/react-native';

import { audioFake } from '../platform/audio/fake';
import { notificationsFake } from '../platform/notifications/fake';
import { storageFake } from '../platform/storage/fake';

/*
 * The whole root, as the entry point draws it, over the platform's test doubles: its start-up
 * steps run once, and the start screen loads the demo-shaped documents and opens the own station.
 */

const propria = { identificacao: 'vavazuzid', titulo: 'Rádio Orvel FM', corPrimaria: '#112233' };

beforeEach(() => {
  storageFake.reset();
  audioFake.reset();
  notificationsFake.reset();
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const grade = String(input).endsWith('/grade.php');
    const corpo = grade
      ? [{ nomeVeiculo: 'ORVEL FM', programacao: {} }]
      : { versao: 1, radios: [propria] };
    return { ok: true, status: 200, text: async () => JSON.stringify(corpo) } as Response;
  }) as typeof fetch;
});

test('the root runs its start-up once, then the start screen opens the own station', async () => {
  notificationsFake.setDelivered([{ id: 'm-1', title: 'Aviso', body: 'Olá', sentAt: 0 }]);
  // The store is made at load, as in the app: the test's storage is in place by then.
  const { App } = jest.requireActual<typeof import('./App')>('./App');
  const { store } = jest.requireActual<typeof import('../store/store')>('../store/store');
  await render(<App />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  expect(audioFake.setupCalls).toEqual([{ autoHandleInterruptions: true }]);
  expect(notificationsFake.channels).toEqual([
    { id: 'notificacoes-orvel', name: 'Rádio Orvel FM' },
  ]);
  expect(store.getState().notificacoesReducer.notificacoes.map((n) => n.messageId)).toEqual([
    'm-1',
  ]);
  expect(notificationsFake.cleared).toEqual([['m-1']]);
  expect(await screen.findByRole('img', { name: 'Logo da Rádio Orvel FM' })).toBeOnTheScreen();
  expect(store.getState().radioAtualReducer.radioAtual.identificacao).toBe('vavazuzid');
});
