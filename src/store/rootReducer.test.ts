import type { AppAction } from './actions';
import type { Radio } from '../config/esquemas';
import { batchActions } from './batch';
import { copyRecord } from './copy';
import { estadoInicial, rootReducer, type AcaoDaStore, type RootState } from './rootReducer';
import type { Notificacao, RadioAtual } from './types';

const initial = (): RootState => estadoInicial();
const apply = (state: RootState, ...actions: AppAction[]) =>
  actions.reduce((s, a) => rootReducer(s, a), state);

function notificacao(messageId: string, lida = false): Notificacao {
  return { titulo: `t${messageId}`, mensagem: 'm', data: 'D', hora: '10h00', lida, messageId };
}

describe('initial state', () => {
  it('holds the 23 slices with their initial values', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual([
      'contatosReducer',
      'linksReducer',
      'radiosReducer',
      'versaoReducer',
      'favoritosReducer',
      'sobresReducer',
      'favoritosSelecionadoReducer',
      'coresReducer',
      'redesSociaisReducer',
      'tvReducer',
      'compartilharReducer',
      'iconesRedesSociaisReducer',
      'identificacaoReducer',
      'radioAtualReducer',
      'timerReducer',
      'orientacaoReducer',
      'programacaoReducer',
      'botoesRedesSociaisReducer',
      'flagsReducer',
      'chavesReducer',
      'primeiraAberturaReducer',
      'notificacoesReducer',
      'scriptRemocaoHTMLReducer',
    ]);
    expect(state.versaoReducer.versao).toBe(-1);
    expect(state.primeiraAberturaReducer.primeiraAbertura).toBe(true);
    expect(state.coresReducer.cores).toEqual({
      primaria: '#005182',
      primariaOpacidade: '#a6c2d3',
      secundaria: '#005182',
      secundariaOpacidade: '#a6c2d3',
    });
    expect(state.tvReducer.tv).toEqual({
      link: '',
      corPrimaria: '#F37435',
      corSecundaria: '#fbceb8',
      site: '',
      redesSociais: [],
    });
    expect('flip' in state.linksReducer).toBe(false);
    expect(state.programacaoReducer.programacao).toBeUndefined();
    expect(state.flagsReducer.flags).toEqual({ ouvindo: true, noAr: false });
    expect(state.botoesRedesSociaisReducer.botoesRedesSociais).toEqual([]);
    expect(state.orientacaoReducer).toEqual({
      orientacaoMudou: false,
      orientacaoAnterior: 'UNKNOWN',
    });
  });
});

describe('each action type', () => {
  const radios = [{ identificacao: 'a' }];
  const cases: [AppAction, (s: RootState) => unknown, unknown][] = [
    [{ type: 'NOVIDADES_UPDATE', novidades: 'n' }, (s) => s.linksReducer.novidades, 'n'],
    [{ type: 'PORTAL_UPDATE', portal: 'p' }, (s) => s.linksReducer.portal, 'p'],
    [{ type: 'SITE_UPDATE', site: 's' }, (s) => s.linksReducer.site, 's'],
    [
      { type: 'TRABALHE_CONOSCO_UPDATE', trabalheConosco: 't' },
      (s) => s.linksReducer.trabalheConosco,
      't',
    ],
    [
      { type: 'ANUNCIE_CONOSCO_UPDATE', anuncieConosco: 'a' },
      (s) => s.linksReducer.anuncieConosco,
      'a',
    ],
    [{ type: 'FLIP_UPDATE', flip: 'f' }, (s) => s.linksReducer.flip, 'f'],
    [
      { type: 'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE', linkDinamicoAppRedeTavra: 'l' },
      (s) => s.linksReducer.linkDinamicoAppRedeTavra,
      'l',
    ],
    [{ type: 'RADIOS_UPDATE', radios }, (s) => s.radiosReducer.radios, radios],
    [{ type: 'VERSAO_UPDATE', versao: 3 }, (s) => s.versaoReducer.versao, 3],
    [
      { type: 'SOBRES_UPDATE', sobres: [{ sobre: 'x' }] },
      (s) => s.sobresReducer.sobres,
      [{ sobre: 'x' }],
    ],
    [
      { type: 'FAVORITOS_SELECIONADO_UPDATE', favoritosSelecionado: true },
      (s) => s.favoritosSelecionadoReducer.favoritosSelecionado,
      true,
    ],
    [
      {
        type: 'CORES_UPDATE',
        primaria: '#1',
        primariaOpacidade: '#2',
        secundaria: '#3',
        secundariaOpacidade: '#4',
      },
      (s) => s.coresReducer.cores,
      { primaria: '#1', primariaOpacidade: '#2', secundaria: '#3', secundariaOpacidade: '#4' },
    ],
    [
      { type: 'REDES_SOCIAIS_UPDATE', redesSociais: [{ facebook: 'f' }] },
      (s) => s.redesSociaisReducer.redesSociais,
      [{ facebook: 'f' }],
    ],
    [
      { type: 'ICONES_REDES_SOCIAIS_UPDATE', iconesRedesSociais: [{ facebook: 'i' }] },
      (s) => s.iconesRedesSociaisReducer.iconesRedesSociais,
      [{ facebook: 'i' }],
    ],
    [
      { type: 'IDENTIFICACAO_UPDATE', identificacao: 'VAVAZUZID', nomeVeiculo: undefined },
      (s) => s.identificacaoReducer,
      { identificacao: 'VAVAZUZID', nomeVeiculo: undefined },
    ],
    [
      { type: 'RADIO_ATUAL_UPDATE', radioAtual: { identificacao: 'r', titulo: 'R' } },
      (s) => s.radioAtualReducer.radioAtual,
      { identificacao: 'r', titulo: 'R' },
    ],
    [{ type: 'TIMER_INICIADO' }, (s) => s.timerReducer.timerAtivado, true],
    [
      { type: 'ORIENTACAO_UPDATE', orientacao: 'PORTRAIT', orientacaoMudou: true },
      (s) => s.orientacaoReducer,
      { orientacaoAnterior: 'PORTRAIT', orientacaoMudou: true },
    ],
    [
      { type: 'ORIENTACAO_INICIAL', orientacao: 'FACE-UP' },
      (s) => s.orientacaoReducer.orientacaoAnterior,
      'FACE-UP',
    ],
    [
      { type: 'PROGRAMACAO_UPDATE', programacao: [{ nomeVeiculo: 'X' }] },
      (s) => s.programacaoReducer.programacao,
      [{ nomeVeiculo: 'X' }],
    ],
    [
      { type: 'BOTOES_REDES_SOCIAIS_UPDATE', botoesRedesSociais: { a: 1 } },
      (s) => s.botoesRedesSociaisReducer.botoesRedesSociais,
      { a: 1 },
    ],
    [
      { type: 'CHAVE_NOTIFICACOES_FIREBASE_UPDATE', chave: 'k' },
      (s) => s.chavesReducer.chaveNotificacoesFirebase,
      'k',
    ],
    [
      { type: 'PRIMEIRA_ABERTURA_UPDATE' },
      (s) => s.primeiraAberturaReducer.primeiraAbertura,
      false,
    ],
    [
      { type: 'SCRIPT_REMOCAO_HTML_UPDATE', script: 'js' },
      (s) => s.scriptRemocaoHTMLReducer.script,
      'js',
    ],
  ];

  it.each(cases)('%o', (action, read, expected) => {
    const before = initial();
    const after = rootReducer(before, action);
    expect(read(after)).toEqual(expected);
    // Only the answering slice is renewed.
    const changed = Object.keys(after).filter(
      (key) => after[key as keyof RootState] !== before[key as keyof RootState],
    );
    expect(changed).toHaveLength(1);
  });

  it('copies payload lists and records one level deep', () => {
    const payload = [{ identificacao: 'a' }];
    const state = rootReducer(initial(), { type: 'RADIOS_UPDATE', radios: payload });
    expect(state.radiosReducer.radios).not.toBe(payload);
    expect(state.radiosReducer.radios[0]).toBe(payload[0]);
    const tv = { link: 'x' };
    expect(rootReducer(state, { type: 'TV_UPDATE', tv }).tvReducer.tv).not.toBe(tv);
  });

  // Dispatched from outside the type check (a stored queue, a native event): no record at all.
  const registros = [
    ['TV_UPDATE', 'tv', (s: RootState) => s.tvReducer.tv],
    ['CONTATOS_UPDATE', 'contatos', (s: RootState) => s.contatosReducer.contatos],
    ['COMPARTILHAR_UPDATE', 'compartilhar', (s: RootState) => s.compartilharReducer.compartilhar],
    ['RADIO_ATUAL_UPDATE', 'radioAtual', (s: RootState) => s.radioAtualReducer.radioAtual],
    [
      'BOTOES_REDES_SOCIAIS_UPDATE',
      'botoesRedesSociais',
      (s: RootState) => s.botoesRedesSociaisReducer.botoesRedesSociais,
    ],
  ] as const;
  it.each(
    registros.flatMap((caso) => [null, ['x'], 'x'].map((carga) => [...caso, carga] as const)),
  )('%s with a payload %s of %p leaves an empty record of its own', (type, campo, read, carga) => {
    const primeira = rootReducer(initial(), { type, [campo]: carga } as unknown as AppAction);
    const segunda = rootReducer(primeira, { type, [campo]: carga } as unknown as AppAction);
    expect(read(primeira)).toEqual({});
    expect(read(segunda)).not.toBe(read(primeira));
  });

  it('falls back to an empty record only where the slice admits one', () => {
    // Only the compiler reads this line: a station has its key, so no empty record is one.
    // @ts-expect-error
    const semChave = () => copyRecord<Radio>(undefined, {});
    expect(copyRecord<RadioAtual>(undefined, {})).toEqual({});
    expect(semChave).toBeInstanceOf(Function);
  });

  it('leaves the whole state untouched for an action no slice answers', () => {
    const state = initial();
    // A type the app does not have: the compiler refuses it, so it is forced here.
    expect(rootReducer(state, { type: 'NADA_UPDATE' } as unknown as AcaoDaStore)).toBe(state);
  });

  it.each([
    [
      'TV_UPDATE',
      { type: 'TV_UPDATE', tv: { link: 'l' } },
      (s: RootState) => s.tvReducer.tv,
      { link: 'l' },
    ],
    [
      'CONTATOS_UPDATE',
      { type: 'CONTATOS_UPDATE', contatos: {} },
      (s: RootState) => s.contatosReducer.contatos,
      {},
    ],
  ] as const)(
    '%s replaces the record without merging the old one',
    (_name, action, read, expected) => {
      expect(read(rootReducer(initial(), action))).toEqual(expected);
    },
  );

  it('keeps one flag when the other changes', () => {
    const state = apply(initial(), { type: 'FLAGS_NO_AR', noAr: true });
    expect(state.flagsReducer.flags).toEqual({ ouvindo: true, noAr: true });
    expect(
      apply(state, { type: 'FLAGS_OUVINDO_UPDATE', ouvindo: false }).flagsReducer.flags,
    ).toEqual({ ouvindo: false, noAr: true });
  });

  it('ends the timer and resets the orientation record', () => {
    const state = apply(
      initial(),
      { type: 'TIMER_INICIADO' },
      { type: 'ORIENTACAO_UPDATE', orientacao: 'PORTRAIT', orientacaoMudou: true },
      { type: 'TIMER_TERMINADO' },
      { type: 'ORIENTACAO_RESET' },
    );
    expect(state.timerReducer.timerAtivado).toBe(false);
    expect(state.orientacaoReducer).toEqual({
      orientacaoMudou: false,
      orientacaoAnterior: 'UNKNOWN',
    });
  });

  it('ignores a schedule update without a list', () => {
    const state = initial();
    const after = rootReducer(state, {
      type: 'PROGRAMACAO_UPDATE',
      programacao: undefined as never,
    });
    expect(after.programacaoReducer).toBe(state.programacaoReducer);
  });
});

describe('favourites', () => {
  const toggle = (identificacao: string): AppAction => ({
    type: 'FAVORITOS_UPDATE',
    identificacao,
  });
  const favoritos = (...keys: string[]) =>
    apply(initial(), ...keys.map(toggle)).favoritosReducer.favoritos;

  it.each([
    [['a'], ['a']],
    [['a', 'a'], []],
    [
      ['a', 'b', 'c', 'b'],
      ['a', 'c'],
    ],
    [
      ['a', 'b', 'a', 'a'],
      ['b', 'a'],
    ],
  ])('toggling %j gives %j', (keys, expected) => {
    expect(favoritos(...keys)).toEqual(expected);
  });
});

describe('received notifications', () => {
  const receive = (n: Notificacao): AppAction => ({ type: 'NOTIFICACAO_RECEBIDA', notificacao: n });

  it('puts the newest first and keeps at most 20', () => {
    const ids = Array.from({ length: 21 }, (_, i) => String(i + 1));
    const list = apply(initial(), ...ids.map((id) => receive(notificacao(id)))).notificacoesReducer
      .notificacoes;
    expect(list).toHaveLength(20);
    expect(list[0].messageId).toBe('21');
    expect(list[19].messageId).toBe('2');
  });

  it('does not add a known messageId again and keeps its read mark', () => {
    const state = apply(initial(), receive(notificacao('a')), receive(notificacao('b')), {
      type: 'LIDA_UPDATE',
      index: 1,
    });
    const again = rootReducer(state, receive(notificacao('a')));
    expect(again.notificacoesReducer.notificacoes).toBe(state.notificacoesReducer.notificacoes);
    expect(again.notificacoesReducer.notificacoes.map((n) => [n.messageId, n.lida])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])('LIDA_UPDATE %i marks %j', (index, expected) => {
    const state = apply(initial(), ...['a', 'b', 'c'].map((id) => receive(notificacao(id))));
    const after = rootReducer(state, { type: 'LIDA_UPDATE', index });
    expect(after.notificacoesReducer.notificacoes.map((n) => n.lida)).toEqual(expected);
    if (expected.includes(true)) {
      expect(after.notificacoesReducer.notificacoes).not.toBe(
        state.notificacoesReducer.notificacoes,
      );
    } else {
      expect(after).toBe(state);
    }
  });
});

describe('batch', () => {
  it('applies every action in order within one dispatch', () => {
    const state = rootReducer(
      initial(),
      batchActions([
        { type: 'VERSAO_UPDATE', versao: 1 },
        { type: 'FAVORITOS_UPDATE', identificacao: 'x' },
        { type: 'FAVORITOS_UPDATE', identificacao: 'y' },
        { type: 'FAVORITOS_UPDATE', identificacao: 'x' },
      ]),
    );
    expect(state.versaoReducer.versao).toBe(1);
    expect(state.favoritosReducer.favoritos).toEqual(['y']);
  });
});
