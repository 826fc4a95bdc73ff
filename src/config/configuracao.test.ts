import type { AppAction } from '../store/actions';
import { batchActions } from '../store/batch';
import { estadoInicial, rootReducer, type RootState } from '../store/rootReducer';
import { acoesDaConfiguracao } from './configuracao';
import { lerConfiguracao, type ConfiguracoesAplicativos } from './esquemas';
import { encontrarRadioPropria } from './radioPropria';
import {
  avisoAoFalhar,
  deveAplicarConfiguracao,
  serveComoConfiguracao,
} from '../screens/inicio/documentoRecebido';

const initial = (): RootState => estadoInicial();
/** A published document as it arrives: read, then applied. */
const ler = (corpo: unknown): ConfiguracoesAplicativos => lerConfiguracao(corpo)!;
const acoes = (corpo: Record<string, unknown>, stored: RootState) =>
  acoesDaConfiguracao(ler(corpo), stored);
const aplicar = (doc: Record<string, unknown>, stored = initial()) =>
  rootReducer(stored, batchActions(acoes(doc, stored)));
const tipos = (lista: AppAction[]) => lista.map((a) => a.type);

const PROPRIA = [{ identificacao: 'vavazuzid' }];

describe('what counts as a configuration', () => {
  it.each([
    ['a version and the own station', { versao: 3, radios: PROPRIA }, true],
    ['a negative version', { versao: -2, radios: PROPRIA }, true],
    ['an error answer of a proxy', { erro: 'Serviço em manutenção' }, false],
    ['no version', { radios: PROPRIA }, false],
    ['a version as text', { versao: '3', radios: PROPRIA }, false],
    ['no own station', { versao: 3, radios: [{ identificacao: 'outra' }] }, false],
    ['stations that are not a list', { versao: 3, radios: { a: PROPRIA[0] } }, false],
  ])('%s: %p', (_caso, corpo, esperado) => {
    expect(serveComoConfiguracao(ler(corpo))).toBe(esperado);
  });
});

describe('version gate', () => {
  it.each([
    [-1, true, -1, false],
    [-1, true, 3, true],
    [-2, true, -3, true],
    [3, true, 4, true],
    [3, true, 2, true],
    [3, true, 3, false],
    [0, true, 0, false],
    [undefined, true, 3, true],
    // A stored copy that lost its stations never blocks a good document.
    [3, false, 3, true],
    [-1, false, -1, true],
  ])(
    'stored %p (own station stored: %p), document %p → apply %p',
    (stored, propria, versao, expected) => {
      expect(deveAplicarConfiguracao(stored, propria, ler({ versao, radios: PROPRIA }))).toBe(
        expected,
      );
    },
  );

  it('never applies an answer that is not a configuration', () => {
    expect(deveAplicarConfiguracao(-1, false, ler({ erro: 'Serviço em manutenção' }))).toBe(false);
    expect(deveAplicarConfiguracao(3, true, ler({ versao: 4, radios: [] }))).toBe(false);
  });
});

describe('notice after a failed configuration request', () => {
  it.each([
    [-1, true, true, null, 'semInternet'],
    [-1, true, true, false, 'semInternet'],
    [-1, true, true, true, 'semConexao'],
    [-1, false, true, false, null],
    [-1, false, true, true, null],
    [0, true, true, false, null],
    [3, true, true, true, null],
    [undefined, true, true, false, null],
    // Nothing usable stored: the listener would otherwise wait on the spinner with no word.
    [3, false, false, false, 'semInternet'],
    [3, false, false, true, 'semConexao'],
  ] as const)(
    'versao %p, primeiraAbertura %p, own station stored %p, connected %p → %p',
    (v, p, propria, c, expected) => {
      expect(avisoAoFalhar(v, p, propria, c)).toBe(expected);
    },
  );
});

describe('a station without its key', () => {
  it.each([
    ['no identificacao', { titulo: 'Sem chave' }],
    ['a null one', { identificacao: null }],
    ['a number', { identificacao: 42 }],
    ['an empty one', { identificacao: '' }],
    ['a blank one', { identificacao: ' \t\n\u00a0' }],
  ])('with %s is dropped where the document arrives; its neighbours stay', (_caso, semChave) => {
    const radios = [{ identificacao: 'a' }, { ...semChave, titulo: 'x' }, { identificacao: ' b' }];
    expect(ler({ radios }).radios?.map((radio) => radio.identificacao)).toEqual(['a', ' b']);
  });
});

describe('own station', () => {
  it.each([
    [[{ identificacao: 'outra' }, { identificacao: 'VAVAZUZID', titulo: '1' }], '1'],
    [
      [
        { identificacao: 'vavazuzid', titulo: '1' },
        { identificacao: 'vavazuzid', titulo: '2' },
      ],
      '1',
    ],
    [[{ titulo: 'sem chave' }, { identificacao: 42 }, null, 'x'], undefined],
    [[], undefined],
  ])('in %j is %p', (radios, titulo) => {
    expect(encontrarRadioPropria(ler({ radios }).radios ?? [])?.titulo).toBe(titulo);
  });
});

describe('applying a configuration', () => {
  const propria = { identificacao: 'VavaZuzid', nomeVeiculo: 'ORVEL FM', corPrimaria: '#111111' };

  it('dispatches in the fixed order, the own station last', () => {
    const doc = {
      versao: 1,
      novidades: 'n',
      portal: 'p',
      anuncieConosco: 'a',
      trabalheConosco: 't',
      flip: 'f',
      linkDinamicoAppRedeTavra: 'l',
      flags: { ouvindo: false, noAr: true },
      scriptRemocaoHTML: 's',
      radios: [propria],
    };
    expect(tipos(acoes(doc, initial()))).toEqual([
      'VERSAO_UPDATE',
      'NOVIDADES_UPDATE',
      'PORTAL_UPDATE',
      'TV_UPDATE',
      'RADIOS_UPDATE',
      'CONTATOS_UPDATE',
      'SOBRES_UPDATE',
      'ANUNCIE_CONOSCO_UPDATE',
      'TRABALHE_CONOSCO_UPDATE',
      'FLIP_UPDATE',
      'ICONES_REDES_SOCIAIS_UPDATE',
      'LINK_DINAMICO_APP_REDE_TAVRA_UPDATE',
      'COMPARTILHAR_UPDATE',
      'BOTOES_REDES_SOCIAIS_UPDATE',
      'FLAGS_OUVINDO_UPDATE',
      'FLAGS_NO_AR',
      'SCRIPT_REMOCAO_HTML_UPDATE',
      'CORES_UPDATE',
      'REDES_SOCIAIS_UPDATE',
      'SITE_UPDATE',
      'IDENTIFICACAO_UPDATE',
      'CHAVE_NOTIFICACOES_FIREBASE_UPDATE',
    ]);
  });

  it('dispatches text fields only when they differ from the stored ones', () => {
    const stored = aplicar({ versao: 1, portal: 'p', novidades: 'n', scriptRemocaoHTML: 's' });
    const dadas = tipos(
      acoes({ versao: 2, portal: 'p', novidades: 'outra', scriptRemocaoHTML: 's' }, stored),
    );
    expect(dadas).toContain('NOVIDADES_UPDATE');
    expect(dadas).not.toContain('PORTAL_UPDATE');
    expect(dadas).not.toContain('SCRIPT_REMOCAO_HTML_UPDATE');
    // flip is absent in the store until a document carries it: a missing flip equals it.
    expect(dadas).not.toContain('FLIP_UPDATE');
    // A missing text differs from any stored text and stores the empty substitute.
    expect(tipos(acoes({}, stored))).toContain('PORTAL_UPDATE');
    expect(aplicar({}, stored).linksReducer.portal).toBe('');
  });

  it.each([
    [{ corPrimaria: '#c' }, ['#c', '#fbceb8', '#c', '#fbceb8']],
    [{}, ['#F37435', '#fbceb8', '#F37435', '#fbceb8']],
    [{ corPrimaria: '#p', corPrimariaOpacidade: '#po' }, ['#p', '#po', '#p', '#po']],
    [
      {
        corPrimaria: '#p',
        corPrimariaOpacidade: '#po',
        corSecundaria: '#s',
        corSecundariaOpacidade: '#so',
      },
      ['#p', '#po', '#s', '#so'],
    ],
    [{ corPrimaria: null, corSecundaria: 7 }, ['#F37435', '#fbceb8', '#F37435', '#fbceb8']],
  ])('own station colours %j → %j', (cores, expected) => {
    const state = aplicar({ versao: 1, radios: [{ identificacao: 'vavazuzid', ...cores }] });
    const { primaria, primariaOpacidade, secundaria, secundariaOpacidade } =
      state.coresReducer.cores;
    expect([primaria, primariaOpacidade, secundaria, secundariaOpacidade]).toEqual(expected);
  });

  it.each([
    [undefined, { ouvindo: true, noAr: true }],
    [{}, { ouvindo: true, noAr: true }],
    [{ ouvindo: false }, { ouvindo: false, noAr: true }],
    [{ noAr: false }, { ouvindo: true, noAr: false }],
    [
      { ouvindo: 'sim', noAr: null },
      { ouvindo: true, noAr: true },
    ],
  ])('flags %j are stored as %j', (flags, expected) => {
    expect(aplicar({ versao: 1, flags }).flagsReducer.flags).toEqual(expected);
  });

  it('copies the own station into the store as the document writes it', () => {
    const state = aplicar({
      versao: 3,
      radios: [
        { identificacao: 'outra' },
        {
          ...propria,
          site: 'https://orvel',
          redesSociais: [{ facebook: 'f' }],
          chaveNotificacoesFirebase: 'orvel',
        },
      ],
    });
    expect(state.versaoReducer.versao).toBe(3);
    expect(state.identificacaoReducer).toEqual({
      identificacao: 'VavaZuzid',
      nomeVeiculo: 'ORVEL FM',
    });
    expect(state.linksReducer.site).toBe('https://orvel');
    expect(state.redesSociaisReducer.redesSociais).toEqual([{ facebook: 'f' }]);
    expect(state.chavesReducer.chaveNotificacoesFirebase).toBe('orvel');
  });

  it('leaves the own station values alone when the document has no own station', () => {
    const dadas = tipos(acoes({ versao: 1, radios: [{ identificacao: 'x' }] }, initial()));
    expect(dadas).not.toContain('CORES_UPDATE');
    expect(dadas).not.toContain('IDENTIFICACAO_UPDATE');
  });

  it('gives every missing or damaged field its substitute', () => {
    const state = aplicar({
      versao: null,
      radios: 'não é lista',
      tv: ['x'],
      contatos: null,
      sobres: [{ identificacao: 'a', sobre: 'b' }, 'lixo', 3],
      compartilhar: 'x',
      iconesRedesSociais: {},
      botoesRedesSociais: [],
      portal: 5,
    });
    expect(state.versaoReducer.versao).toBeUndefined();
    expect(state.radiosReducer.radios).toEqual([]);
    expect(state.tvReducer.tv).toEqual({});
    expect(state.contatosReducer.contatos).toEqual({});
    expect(state.sobresReducer.sobres).toEqual([{ identificacao: 'a', sobre: 'b' }]);
    expect(state.compartilharReducer.compartilhar).toEqual({});
    expect(state.iconesRedesSociaisReducer.iconesRedesSociais).toEqual([]);
    expect(state.botoesRedesSociaisReducer.botoesRedesSociais).toEqual({});
    expect(state.linksReducer.portal).toBe('');
  });
});
