/*
 * Walks the schedule screen through its whole week with a real store and a fixed clock. The store
 * is restored and filled before the screen renders; the arrows are then pressed by their labels,
 * and the weekday, date and rows are read back after the presses that matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao } from '../../testing/renderComNavegacao';
import { ProgramacaoScreen } from './ProgramacaoScreen';

/**
 * A zero-length timer lets pending promises settle inside `act`, so the state updates they cause
 * are drawn before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  storageFake.reset();
  // `advanceTimers` keeps the fake clock moving with real time; without it the `setTimeout` in
  // `flush` would never fire and the test would hang.
  orientationFake.reset();
  // A Monday whose week ends in the next year.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0), advanceTimers: true });
});

afterEach(() => jest.useRealTimers());

it('steps from today to the seventh day and back, each day with its own rows', async () => {
  const { store, persistencia } = createAppStore(storage);
  // Filling the store waits for the restore, so the saved state cannot arrive on top of the data
  // dispatched below.
  await act(() => persistencia.quandoRestaurada());
  store.dispatch({
    type: 'IDENTIFICACAO_UPDATE',
    identificacao: 'vavazuzid',
    nomeVeiculo: 'ORVEL FM',
  });
  // Another station comes first and the own name appears twice, so the rows expected below prove
  // that the lookup goes by name and takes the first match.
  store.dispatch({
    type: 'PROGRAMACAO_UPDATE',
    programacao: [
      {
        nomeVeiculo: 'OUTRA FM',
        programacao: { segunda: [{ hora: '05:00:00', programa: 'Outra' }] },
      },
      {
        nomeVeiculo: 'ORVEL FM',
        programacao: {
          segunda: [{ hora: '18:30:00', programa: 'Jornal da Manhã' }],
          domingo: [{ hora: '07:00:00', programa: 'Missa' }],
        },
      },
      { nomeVeiculo: 'ORVEL FM', programacao: { segunda: [{ hora: '01:00:00', programa: 'x' }] } },
    ],
  });
  await renderComNavegacao(store, [{ name: 'Programacao', component: ProgramacaoScreen as never }]);
  await flush();

  expect(screen.getByText('SEGUNDA-FEIRA')).toBeOnTheScreen();
  expect(screen.getByText('28 DE DEZEMBRO DE 2026')).toBeOnTheScreen();
  expect(screen.getByText('18:30')).toBeOnTheScreen();
  expect(screen.getByText('JORNAL DA MANHÃ')).toBeOnTheScreen();
  // Names are shown in upper case, so the second entry's "x" would appear as "X".
  expect(screen.queryByText('X')).toBeNull();
  expect(screen.queryByLabelText('Dia anterior')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Próximo dia'));
  expect(screen.getByText('TERÇA-FEIRA')).toBeOnTheScreen();
  expect(screen.queryByText('JORNAL DA MANHÃ')).toBeNull();

  // One press has already moved to index 1; five more reach index 6, the last day.
  for (let passo = 0; passo < 5; passo += 1) {
    await fireEvent.press(screen.getByLabelText('Próximo dia'));
  }
  expect(screen.getByText('DOMINGO')).toBeOnTheScreen();
  expect(screen.getByText('3 DE JANEIRO DE 2027')).toBeOnTheScreen();
  expect(screen.getByText('MISSA')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Próximo dia')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Dia anterior'));
  expect(screen.getByText('SÁBADO')).toBeOnTheScreen();
  expect(screen.getByLabelText('Próximo dia')).toBeOnTheScreen();
});
