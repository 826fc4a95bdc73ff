import {
  acolher,
  copiaParaGravar,
  fatiasDoOuvinte,
  mesclarFavoritos,
  mesclarNotificacoes,
  type FatiasDoOuvinte,
} from './mesclaEntreJanelas';
import { estadoInicial } from './rootReducer';
import type { Notificacao } from './types';

describe('favourites: the listener’s last mark or unmark of each station wins', () => {
  test.each<[string, string[], string[], string[], string[]]>([
    // name, base (the copy as this window last saw it), this window's, the stored one, result
    ['nothing done here: the stored list stands', ['a'], ['a'], ['a', 'b'], ['a', 'b']],
    ['marked here: added after the stored ones', [], ['a'], ['b'], ['b', 'a']],
    ['unmarked here: removed from the stored list', ['a', 'b'], ['b'], ['a', 'b', 'c'], ['b', 'c']],
    ['unmarked elsewhere: not brought back', ['a', 'b'], ['a', 'b'], ['b'], ['b']],
    ['unmarked elsewhere, another marked here', ['a', 'b'], ['a', 'b', 'c'], ['a'], ['a', 'c']],
    ['marked in both: held once', [], ['a'], ['a'], ['a']],
    ['unmarked in both', ['a'], [], [], []],
    ['unmarked and marked again here: as stored', ['a', 'b'], ['b', 'a'], ['a', 'b'], ['a', 'b']],
    ['a station held twice in the stored list: once', [], [], ['a', 'b', 'a'], ['a', 'b']],
    ['no copy could be read at the start: both kept', [], ['novo'], ['a', 'b'], ['a', 'b', 'novo']],
  ])('%s', (_nome, base, local, guardada, esperado) => {
    expect(mesclarFavoritos(base, local, guardada)).toEqual(esperado);
  });
});

describe('notifications: each once by its id, the newest first, read once read anywhere', () => {
  const n = (id: string, lida = false): Notificacao => ({
    titulo: id,
    mensagem: '',
    data: '',
    hora: '',
    lida,
    messageId: id,
  });
  const ids = (lista: Notificacao[]) =>
    lista.map((x) => (x.lida ? `${x.messageId}*` : x.messageId));
  const varias = (prefixo: string, quantas: number) =>
    Array.from({ length: quantas }, (_, i) => n(`${prefixo}${i}`));

  test.each<[string, Notificacao[], Notificacao[], Notificacao[], string[]]>([
    ['received here: in front of the stored ones', [], [n('x')], [n('y')], ['x', 'y']],
    [
      'received in both: once, where stored',
      [],
      [n('x'), n('p')],
      [n('q'), n('x')],
      ['p', 'q', 'x'],
    ],
    ['read here', [n('x')], [n('x', true)], [n('y'), n('x')], ['y', 'x*']],
    ['read elsewhere stays read', [n('x')], [n('x')], [n('x', true)], ['x*']],
    ['read here, received again elsewhere', [], [n('x', true)], [n('x')], ['x*']],
    [
      'the oldest dropped here beyond the limit stays dropped',
      varias('a', 20),
      [n('novo'), ...varias('a', 19)],
      varias('a', 20),
      ['novo', ...ids(varias('a', 19))],
    ],
    [
      'never more than the limit',
      [],
      varias('aqui', 12),
      varias('la', 12),
      [...ids(varias('aqui', 12)), ...ids(varias('la', 8))],
    ],
  ])('%s', (_nome, base, local, guardada, esperado) => {
    expect(ids(mesclarNotificacoes(base, local, guardada))).toEqual(esperado);
  });
});

describe('the copy a window writes and what it takes in, slice by slice', () => {
  const inicial = (): FatiasDoOuvinte => fatiasDoOuvinte(estadoInicial());
  const com = (fatias: Partial<FatiasDoOuvinte>): FatiasDoOuvinte => ({ ...inicial(), ...fatias });

  const outraJanela = com({
    favoritosSelecionadoReducer: { favoritosSelecionado: true },
    radioAtualReducer: { radioAtual: { identificacao: 'pifaroleb' } },
    timerReducer: { timerAtivado: true },
    orientacaoReducer: { orientacaoMudou: true, orientacaoAnterior: 'PORTRAIT' },
    primeiraAberturaReducer: { primeiraAbertura: false },
  });
  const daquiMudadas = com({
    favoritosSelecionadoReducer: { favoritosSelecionado: false },
    radioAtualReducer: { radioAtual: { identificacao: 'vavazuzid' } },
    timerReducer: { timerAtivado: false },
    orientacaoReducer: { orientacaoMudou: false, orientacaoAnterior: 'LANDSCAPE-LEFT' },
    primeiraAberturaReducer: { primeiraAbertura: true },
  });

  const fatias = [
    'favoritosSelecionadoReducer',
    'radioAtualReducer',
    'timerReducer',
    'orientacaoReducer',
  ] as const;

  test.each(fatias)(
    '%s: written from this window only when an action here replaced it',
    (chave) => {
      const base = inicial();
      expect(copiaParaGravar(base, base, outraJanela)[chave]).toBe(outraJanela[chave]);
      const local = { ...base, [chave]: daquiMudadas[chave] };
      expect(copiaParaGravar(base, local, outraJanela)[chave]).toBe(local[chave]);
      expect(copiaParaGravar(base, local, {})[chave]).toBe(local[chave]);
    },
  );

  test('the first opening, once made in either window, stays made', () => {
    const base = inicial();
    const aberta = { primeiraAbertura: false };
    expect(copiaParaGravar(base, base, outraJanela).primeiraAberturaReducer).toEqual(aberta);
    const abertaAqui = com({ primeiraAberturaReducer: aberta });
    expect(copiaParaGravar(base, abertaAqui, inicial()).primeiraAberturaReducer).toEqual(aberta);
    expect(copiaParaGravar(abertaAqui, abertaAqui, inicial()).primeiraAberturaReducer).toEqual(
      aberta,
    );
  });

  test('a window takes in the listener’s choices and records, not the other window’s player or screen', () => {
    const base = inicial();
    const { fatias: acolhidas, base: novaBase } = acolher(base, base, outraJanela);
    expect(Object.keys(acolhidas).sort()).toEqual([
      'favoritosSelecionadoReducer',
      'primeiraAberturaReducer',
    ]);
    // Its own station, timer and orientation stay its base: a later write keeps the other's.
    expect(novaBase.radioAtualReducer).toBe(base.radioAtualReducer);
    expect(novaBase.timerReducer).toBe(base.timerReducer);
    expect(novaBase.favoritosSelecionadoReducer).toBe(outraJanela.favoritosSelecionadoReducer);
    expect(copiaParaGravar(novaBase, base, outraJanela).radioAtualReducer).toBe(
      outraJanela.radioAtualReducer,
    );
  });

  test('a choice made here and not yet written outlasts the copy it meets', () => {
    const base = inicial();
    const local = com({ favoritosSelecionadoReducer: { favoritosSelecionado: false } });
    expect(acolher(base, local, outraJanela).fatias).not.toHaveProperty(
      'favoritosSelecionadoReducer',
    );
  });

  test('a copy the same as the window’s own takes nothing in', () => {
    const base = inicial();
    expect(acolher(base, base, inicial()).fatias).toEqual({});
    expect(acolher(base, base, {}).fatias).toEqual({});
  });
});
