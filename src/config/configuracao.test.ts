import type { AppAction } from '../store/actions';
import { batchActions } from '../store/batch';
import { rootReducer, type RootState } from '../store/rootReducer';
import { acoesDaConfiguracao } from './configuracao';
import { encontrarRadioPropria } from './radioPropria';
import { avisoAoFalhar, deveAplicarConfiguracao } from './regrasInicio';

const initial = (): RootState => rootReducer(undefined, { type: '@@INIT' });
const aplicar = (doc: Record<string, unknown>, stored = initial()) =>
  rootReducer(stored, batchActions(acoesDaConfiguracao(doc, stored)));
const tipos = (acoes: AppAction[]) => acoes.map((a) => a.type);

describe('version gate', () => {
  it.each([
    [-1, -1, false],
    [-1, 3, true],
    [-1, undefined, true],
    [-2, -3, true],
    [3, 4, true],
    [3, 2, true],
    [3, 3, false],
    [0, 0, false],
    [undefined, undefined, false],
    [undefined, 3, true],
  ])('stored %p, document %p → apply %p', (stored, doc, expected) => {
    expect(deveAplicarConfiguracao(stored, doc)).toBe(expected);
  });
});

describe('notice after a failed configuration request', () => {
  it.each([
    [-1, true, null, 'semInternet'],
    [-1, true, false, 'semInternet'],
    [-1, true, true, 'semConexao'],
    [-1, false, false, null],
    [-1, false, true, null],
    [0, true, false, null],
    [3, true, true, null],
    [undefined, true, false, null],
  ] as const)('versao %p, primeiraAbertura %p, connected %p → %p', (v, p, c, expected) => {
    expect(avisoAoFalhar(v, p, c)).toBe(expected);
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
    expect(encontrarRadioPropria(radios)?.titulo).toBe(titulo);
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
    expect(tipos(acoesDaConfiguracao(doc, initial()))).toEqual([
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
    const acoes = tipos(
      acoesDaConfiguracao(
        { versao: 2, portal: 'p', novidades: 'outra', scriptRemocaoHTML: 's' },
        stored,
      ),
    );
    expect(acoes).toContain('NOVIDADES_UPDATE');
    expect(acoes).not.toContain('PORTAL_UPDATE');
    expect(acoes).not.toContain('SCRIPT_REMOCAO_HTML_UPDATE');
    // flip is absent in the store until a document carries it: a missing flip equals it.
    expect(acoes).not.toContain('FLIP_UPDATE');
    // A missing text differs from any stored text and stores the empty substitute.
    expect(tipos(acoesDaConfiguracao({}, stored))).toContain('PORTAL_UPDATE');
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
    const acoes = tipos(
      acoesDaConfiguracao({ versao: 1, radios: [{ identificacao: 'x' }] }, initial()),
    );
    expect(acoes).not.toContain('CORES_UPDATE');
    expect(acoes).not.toContain('IDENTIFICACAO_UPDATE');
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
