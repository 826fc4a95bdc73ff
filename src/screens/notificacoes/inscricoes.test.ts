/*
 * Replays lists of events through the subscriptions reducer, without React or a device, and
 * compares the keys the boxes would show.
 */
import {
  chavesMostradas,
  inscricoesIniciais,
  inscricoesReducer,
  type EventoInscricoes,
} from './inscricoes';

/**
 * Builds the event of a press; the id is what a later `confirmada` or `recusada` refers to.
 */
const pedida = (id: number, chave: string, inscrever: boolean): EventoInscricoes => ({
  tipo: 'pedida',
  mudanca: { id, chave, inscrever },
});

// Order matters in the expected lists: a subscribed key goes to the end. In the undo case,
// confirming press 1 stores `CAFE`, but press 2 is still pending and removes it again, so nothing
// shows.
test.each<[string, EventoInscricoes[], string[]]>([
  ['stored keys show once read', [{ tipo: 'lidas', chaves: ['all', 'CAFE'] }], ['all', 'CAFE']],
  ['a press shows before the device answers', [pedida(1, 'CAFE', true)], ['CAFE']],
  [
    'a press made before the stored keys arrive is kept over them',
    [pedida(1, 'CAFE', true), { tipo: 'lidas', chaves: ['all'] }],
    ['all', 'CAFE'],
  ],
  [
    'a second press while the first is on its way undoes it',
    [pedida(1, 'CAFE', true), pedida(2, 'CAFE', false), { tipo: 'confirmada', id: 1 }],
    [],
  ],
  [
    'both answered: the last press stands',
    [
      pedida(1, 'CAFE', true),
      pedida(2, 'CAFE', false),
      { tipo: 'confirmada', id: 1 },
      { tipo: 'confirmada', id: 2 },
    ],
    [],
  ],
  [
    'a refused press drops out, the others stay',
    [pedida(1, 'CAFE', true), pedida(2, 'all', true), { tipo: 'recusada', id: 1 }],
    ['all'],
  ],
  [
    'an unsubscription removes a stored key',
    [
      { tipo: 'lidas', chaves: ['all', 'CAFE'] },
      pedida(1, 'all', false),
      { tipo: 'confirmada', id: 1 },
    ],
    ['CAFE'],
  ],
])('%s', (_nome, eventos, chaves) => {
  const estado = eventos.reduce(inscricoesReducer, inscricoesIniciais);
  expect(chavesMostradas(estado)).toEqual(chaves);
});

// Looks at the state itself, since the shown keys would be the same before and after the
// confirmation.
test('confirmed presses move into the stored keys', () => {
  const estado = [pedida(1, 'CAFE', true), { tipo: 'confirmada', id: 1 } as const].reduce(
    inscricoesReducer,
    inscricoesIniciais,
  );
  expect(estado).toEqual({ guardadas: ['CAFE'], pendentes: [] });
});
