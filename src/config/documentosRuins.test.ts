import {
  entradasMostradas,
  iconeDaRede,
  iconesDoBotao,
  linkDoAplicativo,
  linkParaTentar,
  linkPermitido,
  tamanhoIconeBotao,
  urlDaEntrada,
} from '../components/regras/redesSociais';
import { mensagemCompartilhar } from '../navigation/compartilhar';
import { botoesDaRadio, radioPropriaPelaChave } from '../navigation/barraDaRota';
import { programaNoAr, programacaoDaRadio } from './grade';
import { blocosContatos } from '../screens/contatos/blocosContatos';
import { nomesDosProgramas } from '../screens/notificacoes/programas';
import { escolherUrl, hostsDaRede } from '../screens/paginas/enderecos';
import { chaveDoDia } from '../screens/programacao/dias';
import { linhasDoDia } from '../screens/programacao/linhas';
import { indexar, radiosMostradas } from '../screens/radios/busca';
import { textoSobre } from '../screens/sobre/textoSobre';
import type { AppAction } from '../store/actions';
import { batchActions } from '../store/batch';
import { isRecord } from '../store/copy';
import { estadoInicial, rootReducer, type RootState } from '../store/rootReducer';
import { acoesDaConfiguracao } from './configuracao';
import { lerConfiguracao, lerGrade, type RedeSocial } from './esquemas';
import { encontrarRadioPropria } from './radioPropria';
import { deveAplicarConfiguracao } from '../screens/inicio/documentoRecebido';

type Caminho = (string | number)[];
type Json = null | number | string | boolean | Json[] | { [chave: string]: Json };

const RUINS: [string, Json][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'texto'],
  ['a boolean', true],
  ['a list', [1, 'x', null, { a: 1 }]],
  ['a record', { a: 1, b: [2] }],
];

const contato: Record<string, Json> = {
  nome: 'PORTO ALEGRE',
  endereco: 'Rua 1',
  telefone: '51 0000',
  email: 'a@b.c',
};
const redes: Json = [{ facebook: 'https://facebook.com/orvel' }, { facebookID: 123 }];

/** A well-formed document; each case damages one part of a copy of it. */
function documentoBom(): Record<string, Json> {
  return {
    versao: 3,
    novidades: 'https://orvel/novidades',
    portal: 'https://orvel/portal',
    anuncieConosco: 'https://orvel/anuncie',
    trabalheConosco: 'https://orvel/trabalhe',
    flip: 'https://orvel/flip',
    linkDinamicoAppRedeTavra: 'https://orvel/app',
    scriptRemocaoHTML: 'document.body',
    radios: [
      {
        identificacao: 'VavaZuzid',
        titulo: 'Rádio Orvel FM',
        slogan: 'A sua rádio',
        textoDescricao: '101,1',
        tags: 'orvel',
        link: 'https://orvel/stream',
        imagemRadioLista: 'https://orvel/l.png',
        imagemRadioSelecionada: 'https://orvel/s.png',
        imagemRadioPlayer: 'https://orvel/p.png',
        corPrimaria: '#111111',
        corPrimariaOpacidade: '#222222',
        corSecundaria: '#333333',
        corSecundariaOpacidade: '#444444',
        redesSociais: redes,
        site: 'https://orvel',
        numeroWhatsapp: '5551',
        nomeVeiculo: 'ORVEL FM',
        chaveNotificacoesFirebase: 'orvel',
      },
      { identificacao: 'outra', titulo: 'Outra', link: 'https://outra/stream' },
    ],
    tv: {
      link: 'https://orvel/tv',
      corPrimaria: '#555555',
      corSecundaria: '#666666',
      site: 'https://orvel/tv-site',
      redesSociais: redes,
    },
    contatos: {
      matriz: contato,
      redacaoIntegrada: contato,
      departamentoComercial: [contato],
      escritoriosBrasileiros: [contato],
      escritoriosGauchos: [contato],
    },
    sobres: [{ identificacao: 'VavaZuzid', sobre: 'Sobre a Orvel' }],
    compartilhar: {
      radios: { mensagem: 'Ouça nomeRadio', linkDinamico: 'https://l/identificacaoApp' },
      tv: { mensagem: 'Veja a TV', linkDinamico: 'https://l/tv' },
    },
    iconesRedesSociais: [{ facebook: 'https://orvel/fb.png' }],
    botoesRedesSociais: { facebook: true },
    flags: { ouvindo: true, noAr: true },
  };
}

function substituir(doc: Json, caminho: Caminho, valor: Json): Json {
  const copia = JSON.parse(JSON.stringify(doc)) as Json;
  let alvo = copia as Record<string | number, Json>;
  for (const passo of caminho.slice(0, -1)) alvo = alvo[passo] as Record<string | number, Json>;
  alvo[caminho[caminho.length - 1]] = valor;
  return copia;
}

const chaves = (valor: Json, caminho: Caminho): Caminho[] =>
  Object.keys(valor as object).map((chave) => [
    ...caminho,
    Array.isArray(valor) ? Number(chave) : chave,
  ]);

/** Every field of the records the app reads, and the records and lists themselves. */
function caminhosDanificaveis(): Caminho[] {
  const doc = documentoBom();
  const c = doc.contatos as Record<string, Json>;
  return [
    ...chaves(doc, []),
    ...chaves((doc.radios as Json[])[0], ['radios', 0]),
    ['radios', 0, 'redesSociais', 0],
    ['radios', 0, 'redesSociais', 1, 'facebookID'],
    ['radios', 1],
    ...chaves(doc.tv, ['tv']),
    ['tv', 'redesSociais', 0],
    ...chaves(c, ['contatos']),
    ...chaves(contato, ['contatos', 'matriz']),
    ...chaves(contato, ['contatos', 'escritoriosGauchos', 0]),
    ['contatos', 'departamentoComercial', 0],
    ['sobres', 0],
    ...chaves((doc.sobres as Json[])[0], ['sobres', 0]),
    ...chaves(doc.compartilhar, ['compartilhar']),
    ...chaves((doc.compartilhar as Record<string, Json>).radios, ['compartilhar', 'radios']),
    ...chaves((doc.compartilhar as Record<string, Json>).tv, ['compartilhar', 'tv']),
    ['iconesRedesSociais', 0],
    ['iconesRedesSociais', 0, 'facebook'],
    ...chaves(doc.flags, ['flags']),
  ];
}

const UM_MEGA = 'x'.repeat(1 << 20);
const EMOJI = '🎙️📻 Rádio 👩🏽‍🎤 São João e\u0301\u0301\u0301 ZA̶͖̓L̷G̸O';
const TEXTOS_DO_DOCUMENTO = [
  'novidades',
  'portal',
  'anuncieConosco',
  'trabalheConosco',
  'flip',
  'linkDinamicoAppRedeTavra',
  'scriptRemocaoHTML',
];
const TEXTOS_DA_RADIO = [
  'identificacao',
  'titulo',
  'slogan',
  'textoDescricao',
  'tags',
  'nomeVeiculo',
];

function comTextos(texto: string): Json {
  let doc: Json = documentoBom();
  for (const campo of TEXTOS_DO_DOCUMENTO) doc = substituir(doc, [campo], texto);
  for (const campo of TEXTOS_DA_RADIO) doc = substituir(doc, ['radios', 0, campo], texto);
  doc = substituir(doc, ['sobres', 0, 'sobre'], texto);
  doc = substituir(doc, ['compartilhar', 'radios', 'mensagem'], texto);
  return substituir(doc, ['contatos', 'matriz', 'nome'], texto);
}

const desconhecidos = JSON.parse(
  '{"__proto__":{"poluido":true},"constructor":1,"hasOwnProperty":"x","campoNovo":[1,2]}',
) as Record<string, Json>;

function comDesconhecidos(): Json {
  const doc = documentoBom();
  const juntar = (valor: Json) => Object.assign(valor as object, desconhecidos);
  juntar(doc);
  juntar((doc.radios as Json[])[0]);
  juntar(doc.tv);
  juntar(doc.contatos);
  juntar(doc.compartilhar);
  juntar(doc.flags);
  return doc;
}

const muitasRadios = (): Json => ({
  ...documentoBom(),
  radios: Array.from({ length: 5000 }, (_, n) => ({
    identificacao: `radio${n}`,
    titulo: `Rádio ${n}`,
    textoDescricao: n % 7 === 0 ? null : `${n},1 FM`,
    tags: n % 3 === 0 ? 42 : 'ação',
  })),
});

const CASOS: [string, Json][] = [
  ...caminhosDanificaveis().flatMap((caminho) =>
    RUINS.map(([nome, valor]): [string, Json] => [
      `${caminho.join('.')} as ${nome}`,
      substituir(documentoBom(), caminho, valor),
    ]),
  ),
  ['5,000 stations', muitasRadios()],
  ['1 MB texts', comTextos(UM_MEGA)],
  ['emoji and combining marks', comTextos(EMOJI)],
  ['unknown fields', comDesconhecidos()],
  ['an empty document', {}],
];

const grade = (programacao: Json): Json => [
  { nomeVeiculo: 'ORVEL FM', programacao },
  { nomeVeiculo: 'OUTRA', programacao: {} },
];
const semana = (): Record<string, Json> => ({
  domingo: [{ hora: '00:00:00', programa: 'Madrugada' }],
  segunda: [{ hora: '06:00:00', programa: 'Manhã' }],
  terca: [],
  quarta: [],
  quinta: [],
  sexta: [],
  sabado: [],
});

const GRADES: [string, Json][] = [
  ...RUINS.flatMap(([nome, valor]): [string, Json][] => [
    [`schedule entry as ${nome}`, [valor, ...(grade(semana()) as Json[])]],
    [`schedule programacao as ${nome}`, grade(valor)],
    [`schedule day as ${nome}`, grade({ ...semana(), domingo: valor })],
    [`schedule programme as ${nome}`, grade({ ...semana(), domingo: [valor] })],
    [`schedule hora as ${nome}`, grade({ ...semana(), domingo: [{ hora: valor, programa: 'p' }] })],
    [
      `schedule programa as ${nome}`,
      grade({ ...semana(), domingo: [{ hora: '00:00', programa: valor }] }),
    ],
  ]),
  ['schedule with unknown fields', grade({ ...semana(), ...desconhecidos })],
];

type Kind = 'list' | 'record' | 'text' | 'number' | 'boolean' | 'absent';

function kindOf(value: unknown): Kind | 'other' {
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  if (value === undefined) return 'absent';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  return typeof value === 'boolean' ? 'boolean' : 'other';
}

/** Fields that may also take these kinds; every other field keeps the kind it starts with. */
const OUTROS_KINDS: Record<string, Kind[]> = {
  'versaoReducer.versao': ['absent'],
  'identificacaoReducer.nomeVeiculo': ['absent'],
  'linksReducer.flip': ['absent', 'text'],
  'botoesRedesSociaisReducer.botoesRedesSociais': ['record'],
  'programacaoReducer.programacao': ['list'],
};

function slicesForaDoKind(inicial: RootState, estado: RootState): string[] {
  const errados: string[] = [];
  for (const [nome, slice] of Object.entries(estado)) {
    const antes = (inicial as unknown as Record<string, Record<string, unknown>>)[nome];
    if (!isRecord(slice)) {
      errados.push(nome);
      continue;
    }
    for (const campo of new Set([...Object.keys(antes), ...Object.keys(slice)])) {
      const permitidos = [kindOf(antes[campo]), ...(OUTROS_KINDS[`${nome}.${campo}`] ?? [])];
      if (!permitidos.includes(kindOf(slice[campo]))) errados.push(`${nome}.${campo}`);
    }
  }
  return errados;
}

/** What the document never carries: the listener's own data. */
const DO_OUVINTE = [
  'favoritosReducer',
  'favoritosSelecionadoReducer',
  'notificacoesReducer',
  'radioAtualReducer',
  'timerReducer',
  'primeiraAberturaReducer',
] as const;

function estadoGuardado(): RootState {
  const acoes: AppAction[] = [
    { type: 'FAVORITOS_UPDATE', identificacao: 'outra' },
    { type: 'TIMER_INICIADO' },
    {
      type: 'NOTIFICACAO_RECEBIDA',
      notificacao: {
        titulo: 't',
        mensagem: 'm',
        data: 'd',
        hora: 'h',
        lida: false,
        messageId: '1',
      },
    },
  ];
  return acoes.reduce<RootState>((estado, acao) => rootReducer(estado, acao), estadoInicial());
}

const DOMINGO_MEIO_DIA = new Date(2026, 2, 1, 12, 0);

/** Everything the screens compute from the store without drawing. */
function consumirComoAsTelas(estado: RootState): void {
  const { radios } = estado.radiosReducer;
  const propria = estado.identificacaoReducer.identificacao;
  radiosMostradas(indexar(radios), 'a', false, []);
  radiosMostradas(indexar(radios), 'são', true, estado.favoritosReducer.favoritos);
  radioPropriaPelaChave(radios, propria);
  const icones = estado.iconesRedesSociaisReducer.iconesRedesSociais;
  const compartilhar = estado.compartilharReducer.compartilhar;
  const redesDe = (lista: readonly RedeSocial[] | undefined) => {
    entradasMostradas(lista);
    iconesDoBotao(lista, icones);
    tamanhoIconeBotao(lista);
    linkDoAplicativo(lista);
    for (const entrada of lista ?? []) {
      linkPermitido(linkParaTentar(entrada, lista));
      urlDaEntrada(entrada);
    }
    iconeDaRede('facebook', icones);
  };
  const compartilharComo = (...args: Parameters<typeof mensagemCompartilhar>) => {
    try {
      mensagemCompartilhar(...args);
    } catch (erro) {
      // The share action may refuse with its own message, never with a runtime fault.
      if (!(erro instanceof Error) || !erro.message.startsWith('Não foi possível compartilhar')) {
        throw erro;
      }
    }
  };
  for (const radio of radios.slice(0, 50)) {
    botoesDaRadio(radio, propria);
    compartilharComo('Rádio', compartilhar, propria, radio);
    redesDe(radio.redesSociais);
  }
  compartilharComo('TV', compartilhar, propria);
  redesDe(estado.redesSociaisReducer.redesSociais);
  redesDe(estado.tvReducer.tv.redesSociais);
  blocosContatos(estado.contatosReducer.contatos);
  textoSobre(estado.sobresReducer.sobres, propria);
  const links = estado.linksReducer;
  escolherUrl(undefined, links.portal);
  hostsDaRede([links.portal, links.novidades, links.flip, links.site]);
  const week = programacaoDaRadio(
    estado.programacaoReducer.programacao,
    estado.identificacaoReducer.nomeVeiculo,
  );
  programaNoAr(week, DOMINGO_MEIO_DIA);
  nomesDosProgramas(week);
  if (week) linhasDoDia(week, chaveDoDia('domingo'));
}

/** Whatever the case does to the state, the screens can read it and the listener's data stays. */
function verificar(aplicar: (guardado: RootState) => RootState): void {
  const guardado = estadoGuardado();
  const estado = aplicar(guardado);
  expect(slicesForaDoKind(guardado, estado)).toEqual([]);
  for (const slice of DO_OUVINTE) expect(estado[slice]).toBe(guardado[slice]);
  consumirComoAsTelas(estado);
}

/** As the start screen does: read where it arrives, applied only when it is a configuration. */
const aplicarDocumento = (corpo: Json) => (guardado: RootState) => {
  const doc = lerConfiguracao(corpo);
  const temRadioPropria = encontrarRadioPropria(guardado.radiosReducer.radios) !== undefined;
  if (!doc || !deveAplicarConfiguracao(guardado.versaoReducer.versao, temRadioPropria, doc)) {
    return guardado;
  }
  return rootReducer(guardado, batchActions(acoesDaConfiguracao(doc, guardado)));
};

const aplicarGrade = (corpo: Json) => (guardado: RootState) => {
  const comConfiguracao = aplicarDocumento(documentoBom())(guardado);
  const programacao = lerGrade(corpo);
  return programacao
    ? rootReducer(comConfiguracao, { type: 'PROGRAMACAO_UPDATE', programacao })
    : comConfiguracao;
};

const TODOS: [string, (guardado: RootState) => RootState][] = [
  ...CASOS.map(([nome, doc]): [string, (g: RootState) => RootState] => [
    nome,
    aplicarDocumento(doc),
  ]),
  ...GRADES.map(([nome, grade]): [string, (g: RootState) => RootState] => [
    nome,
    aplicarGrade(grade),
  ]),
];

describe('a damaged configuration document', () => {
  test.each(CASOS)('%s', (_nome, doc) => verificar(aplicarDocumento(doc)));
});

describe('a damaged schedule after a good configuration', () => {
  test.each(GRADES)('%s', (_nome, grade) => verificar(aplicarGrade(grade)));
});

// Runs every case again itself, so that it holds whether it runs alone or after the others.
test('no case crashed', () => {
  const quebrados = TODOS.filter(([, aplicar]) => {
    try {
      verificar(aplicar);
      return false;
    } catch {
      return true;
    }
  }).map(([nome]) => nome);
  console.log(
    quebrados.length === 0
      ? `bad input: ${TODOS.length} cases, 0 crashed, nothing lost`
      : `bad input: ${TODOS.length} cases, ${quebrados.length} crashed: ${quebrados.join('; ')}`,
  );
  expect(TODOS).toHaveLength(462);
  expect(quebrados).toEqual([]);
});
