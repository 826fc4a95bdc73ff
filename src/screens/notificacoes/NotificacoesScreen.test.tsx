import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertFake } from '../../platform/alert/fake';
import { logFake } from '../../platform/log/fake';
import { notificationsFake } from '../../platform/notifications/fake';
import { orientationFake } from '../../platform/orientation/fake';
import { pushTopicsFake } from '../../platform/pushTopics/fake';
import { PushRefused } from '../../platform/pushTopics/pushTopics';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { NotificacoesScreen } from './NotificacoesScreen';
import { MOTIVO_SEM_INSCRICAO, TITULO_SEM_PERMISSAO } from './motivoSemInscricao';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function abrir() {
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'IDENTIFICACAO_UPDATE',
    identificacao: 'vavazuzid',
    nomeVeiculo: 'ORVEL FM',
  });
  store.dispatch({ type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'orvelfm' });
  store.dispatch({
    type: 'PROGRAMACAO_UPDATE',
    programacao: [
      {
        nomeVeiculo: 'ORVEL FM',
        programacao: {
          domingo: [{ hora: '08:00:00', programa: 'Café com Notícias' }],
          segunda: [
            { hora: '06:00:00', programa: 'Show da Manhã' },
            { hora: '08:00:00', programa: 'CAFÉ COM NOTÍCIAS' },
            { hora: '09:00:00', programa: 'Café com Notícias' },
          ],
        },
      },
    ],
  });
  await renderComNavegacao(store, [
    { name: 'Notificacoes', component: NotificacoesScreen as never },
  ]);
  await flush();
}

const marcada = (rotulo: string) =>
  screen.getByRole('checkbox', { name: rotulo }).props.accessibilityState?.checked;

beforeEach(() => {
  storageFake.reset();
  orientationFake.reset();
  pushTopicsFake.reset();
});

it('shows the stored choices and keeps each press for the next visit', async () => {
  pushTopicsFake.preload(['CAFE_COM_NOTICIAS']);
  await abrir();
  expect(screen.getAllByRole('checkbox').map((caixa) => caixa.props.accessibilityLabel)).toEqual([
    'Últimas novidades',
    'Café com Notícias',
    'Show da Manhã',
    'CAFÉ COM NOTÍCIAS',
  ]);
  expect(marcada('CAFÉ COM NOTÍCIAS')).toBe(true);
  expect(marcada('Show da Manhã')).toBe(false);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Últimas novidades' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'CAFÉ COM NOTÍCIAS' }));
  await flush();
  expect(pushTopicsFake.calls).toEqual([
    { action: 'subscribe', key: 'SHOW_DA_MANHA', prefix: 'orvelfm' },
    { action: 'subscribe', key: 'all', prefix: 'orvelfm' },
    { action: 'unsubscribe', key: 'CAFE_COM_NOTICIAS', prefix: 'orvelfm' },
  ]);
  expect(marcada('Café com Notícias')).toBe(false);

  await screen.unmount();
  await abrir();
  expect(marcada('Últimas novidades')).toBe(true);
  expect(marcada('Show da Manhã')).toBe(true);
  expect(marcada('Café com Notícias')).toBe(false);
});

describe('the notification permission', () => {
  beforeEach(() => {
    notificationsFake.reset();
    alertFake.reset();
  });

  it('is asked at the first tick; refused, the box stays unticked and the reason shows once', async () => {
    notificationsFake.setPermission('denied');
    await abrir();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Últimas novidades' }));
    await flush();
    expect(notificationsFake.permissionRequests).toBe(2);
    expect(pushTopicsFake.calls).toEqual([]);
    expect(marcada('Show da Manhã')).toBe(false);
    expect(marcada('Últimas novidades')).toBe(false);
    expect(alertFake.calls.map((c) => [c.title, c.message])).toEqual([
      [TITULO_SEM_PERMISSAO, MOTIVO_SEM_INSCRICAO.denied],
    ]);
  });

  it.each([['unconfigured'], ['unsupported']] as const)(
    'is not asked where push is %s: the box stays unticked and the reason shows once',
    async (disponibilidade) => {
      pushTopicsFake.setAvailability(disponibilidade);
      await abrir();
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Últimas novidades' }));
      await flush();
      expect(notificationsFake.permissionRequests).toBe(0);
      expect(pushTopicsFake.calls).toEqual([]);
      expect(marcada('Show da Manhã')).toBe(false);
      expect(marcada('Últimas novidades')).toBe(false);
      expect(alertFake.calls.map((c) => c.message)).toEqual([
        MOTIVO_SEM_INSCRICAO[disponibilidade],
      ]);
    },
  );

  it('a refusal of the push service leaves each box as it was and says so once', async () => {
    pushTopicsFake.preload(['all']);
    pushTopicsFake.failChanges();
    await abrir();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Últimas novidades' }));
    await flush();
    expect(pushTopicsFake.calls.map((c) => c.action)).toEqual(['subscribe', 'unsubscribe']);
    expect(marcada('Show da Manhã')).toBe(false);
    expect(marcada('Últimas novidades')).toBe(true);
    expect(alertFake.calls.map((c) => c.message)).toEqual([MOTIVO_SEM_INSCRICAO.falha]);
  });

  // A device without push is noted; a failure is logged with what was thrown.
  it.each([
    ['this browser has no push service', new PushRefused('unsupported'), 'unsupported', 'info'],
    ['the key has no topic', new PushRefused('invalidTopic'), 'falha', 'warn'],
    ['the push server is out of reach', new TypeError('Failed to fetch'), 'falha', 'warn'],
  ] as const)(
    'a tick the push service turns away because %s says why',
    async (_caso, erro, motivo, nivel) => {
      pushTopicsFake.failChanges(erro);
      logFake.reset();
      await abrir();
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
      await flush();
      expect(marcada('Show da Manhã')).toBe(false);
      expect(alertFake.calls.map((c) => c.message)).toEqual([MOTIVO_SEM_INSCRICAO[motivo]]);
      expect(logFake.records.map((r) => [r.level, r.error, r.context?.motivo])).toEqual([
        [nivel, nivel === 'warn' ? erro : undefined, motivo],
      ]);
    },
  );

  it('is not asked to untick, and a quick tick and untick end unticked', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show da Manhã' }));
    await flush();
    expect(notificationsFake.permissionRequests).toBe(1);
    expect(pushTopicsFake.calls.map((c) => c.action)).toEqual(['subscribe', 'unsubscribe']);
    expect(marcada('Show da Manhã')).toBe(false);
  });
});
