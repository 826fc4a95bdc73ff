// @ts-check
/**
 * The network's configuration document: every link on the demo server's own origin, except the
 * network's pages, which have an origin of their own.
 */
import { CLASSES_REMOVIDAS_NO_APP } from '../lib/pages.mjs';
import { ESTACOES, IDENTIFICACAO_PROPRIA } from './estacoes.mjs';

/**
 * Hides the network site's header and app banner inside the app's web views. Plain ES5 so any
 * web view runs it; the final `true` is the value some web views expect from an injected script.
 */
const SCRIPT_REMOCAO_HTML = `(function () {
  var alvos = document.querySelectorAll('${CLASSES_REMOVIDAS_NO_APP.map((c) => `.${c}`).join(', ')}');
  for (var i = 0; i < alvos.length; i++) {
    alvos[i].style.display = 'none';
  }
})();
true;`;

const SOBRE_ORVEL = [
  'A Rádio Orvel FM nasceu em 1987, em Lajeado, no coração do Vale do Taquari, e desde então acompanha o dia a dia de quem vive e trabalha na região.',
  'Na FM 99,3, a programação reúne jornalismo local, esporte, serviço e a melhor música popular e sertaneja, com comunicadores que são vizinhos dos seus ouvintes.',
  'Parte da Rede Tavra de Comunicação, a Orvel FM leva informação de Lajeado para todo o Rio Grande do Sul, também pelo site, pelas redes sociais e por este aplicativo.',
  'Ligue, mande uma mensagem, participe: a Orvel FM é a rádio que toca a sua vida.',
].join('\n\n');

/**
 * @typedef {object} Origens
 * @property {string} origem the server's own origin, e.g. "http://127.0.0.1:8080"
 * @property {string} paginas the origin of the network's pages, e.g. "http://127.0.0.1:8081"
 */

/**
 * @param {string} paginas
 * @param {import('./estacoes.mjs').RedeSocialDemo} rede
 */
function redeSocial(paginas, rede) {
  if ('facebookID' in rede) return { facebookID: rede.facebookID };
  return { [rede.rede]: `${paginas}/paginas/redes/${rede.rede}/${rede.perfil}` };
}

/**
 * @param {Origens} origens
 * @param {import('./estacoes.mjs').EstacaoDemo} estacao
 */
function radio({ origem, paginas }, estacao) {
  /** @param {'lista' | 'selecionada' | 'player'} tipo */
  const imagem = (tipo) => `${origem}/img/radios/${estacao.identificacao}-${tipo}.png`;
  return {
    identificacao: estacao.identificacao,
    titulo: estacao.titulo,
    slogan: estacao.slogan,
    textoDescricao: estacao.textoDescricao,
    tags: estacao.tags,
    link: `${origem}/stream/${estacao.identificacao}.mp3`,
    imagemRadioLista: imagem('lista'),
    imagemRadioSelecionada: imagem('selecionada'),
    imagemRadioPlayer: imagem('player'),
    corPrimaria: estacao.corPrimaria,
    corPrimariaOpacidade: estacao.corPrimariaOpacidade,
    corSecundaria: estacao.corSecundaria,
    corSecundariaOpacidade: estacao.corSecundariaOpacidade,
    redesSociais: estacao.redesSociais.map((rede) => redeSocial(paginas, rede)),
    ...(estacao.temSite ? { site: `${paginas}/paginas/site/${estacao.identificacao}` } : {}),
    ...(estacao.numeroWhatsapp ? { numeroWhatsapp: estacao.numeroWhatsapp } : {}),
    nomeVeiculo: estacao.nomeVeiculo,
    chaveNotificacoesFirebase: estacao.chaveNotificacoesFirebase,
  };
}

/**
 * Stations made up for load measurements: each borrows a real station's stream and images.
 * @param {Origens} origens
 * @param {number} quantas
 */
function estacoesGeradas(origens, quantas) {
  const base = radio(origens, ESTACOES[1]);
  const cidades = [
    'Pelotas',
    'Ijuí',
    'Erechim',
    'Santa Cruz',
    'Bagé',
    'Torres',
    'Gramado',
    'Cruz Alta',
  ];
  return Array.from({ length: quantas }, (_, i) => ({
    ...base,
    identificacao: `gerada${i}`,
    titulo: `Rádio ${cidades[i % cidades.length]} ${i}`,
    textoDescricao: `FM ${(87.5 + (i % 205) / 10).toFixed(1).replace('.', ',')}`,
    tags: `rede tavra ${cidades[(i * 7) % cidades.length].toLowerCase()} música notícias`,
  }));
}

/**
 * The configuration document the app reads at `/conf/configuracoes_aplicativos.json`.
 * @param {string} origem the server's own origin, without a trailing slash
 * @param {{ origemPaginas?: string, estacoesExtras?: number }} [opcoes] the pages' origin
 *   (default the server's own); more stations, for load measurements
 */
export function criarConfiguracoes(origem, opcoes = {}) {
  const paginas = opcoes.origemPaginas ?? origem;
  const origens = { origem, paginas };
  /** @param {string} nome */
  const icone = (nome) => `${origem}/img/icones/${nome}.png`;
  return {
    versao: 1,
    radios: [
      ...ESTACOES.map((estacao) => radio(origens, estacao)),
      ...estacoesGeradas(origens, opcoes.estacoesExtras ?? 0),
    ],
    tv: {
      link: `${origem}/tv/live.m3u8`,
      corPrimaria: '#0A2342',
      corSecundaria: '#F37435',
      site: `${paginas}/paginas/tv`,
      redesSociais: [
        { youtube: `${paginas}/paginas/redes/youtube/tvtavra` },
        { instagram: `${paginas}/paginas/redes/instagram/tvtavra` },
      ],
    },
    novidades: `${paginas}/paginas/novidades`,
    portal: `${paginas}/paginas/portal`,
    anuncieConosco: `${paginas}/paginas/anuncie-conosco`,
    trabalheConosco: `${paginas}/paginas/trabalhe-conosco`,
    flip: `${paginas}/paginas/flip`,
    linkDinamicoAppRedeTavra: `${paginas}/paginas/app-rede-tavra`,
    contatos: {
      matriz: {
        nome: 'REDE TAVRA DE COMUNICAÇÃO — MATRIZ',
        endereco: 'Rua Júlio de Castilhos, 1450 — Centro, Lajeado/RS — CEP 95900-000',
        telefone: '(51) 3710-9930',
      },
      redacaoIntegrada: {
        nome: 'REDAÇÃO INTEGRADA',
        email: 'redacao@redetavra.com.br',
        telefone: '(51) 3710-9940',
      },
      departamentoComercial: [
        {
          nome: 'Fernanda Moraes',
          email: 'fernanda.moraes@redetavra.com.br',
          telefone: '(51) 3710-9951',
        },
        {
          nome: 'Ricardo Becker',
          email: 'ricardo.becker@redetavra.com.br',
          telefone: '(51) 3710-9952',
        },
      ],
      escritoriosBrasileiros: [
        {
          nome: 'SÃO PAULO',
          email: 'sp@redetavra.com.br',
          telefone: '(11) 3050-4400',
          endereco: 'Av. Paulista, 2200, conj. 81 — Bela Vista, São Paulo/SP',
        },
        {
          nome: 'BRASÍLIA',
          email: 'df@redetavra.com.br',
          telefone: '(61) 3030-1200',
          endereco: 'SCS Quadra 2, Bloco C, sala 304 — Asa Sul, Brasília/DF',
        },
      ],
      escritoriosGauchos: [
        {
          nome: 'PORTO ALEGRE',
          email: 'poa@redetavra.com.br',
          telefone: '(51) 3022-7700',
          endereco: 'Av. Borges de Medeiros, 915, 6º andar — Centro Histórico, Porto Alegre/RS',
        },
        {
          nome: 'CAXIAS DO SUL',
          email: 'caxias@redetavra.com.br',
          telefone: '(54) 3028-9410',
          endereco: 'Rua Sinimbu, 1820 — Centro, Caxias do Sul/RS',
        },
        {
          nome: 'SANTA MARIA',
          email: 'santamaria@redetavra.com.br',
          telefone: '(55) 3026-1017',
          endereco: 'Rua do Acampamento, 390 — Centro, Santa Maria/RS',
        },
        {
          nome: 'PASSO FUNDO',
          email: 'passofundo@redetavra.com.br',
          telefone: '(54) 3045-1230',
          endereco: 'Av. Brasil Oeste, 760 — Centro, Passo Fundo/RS',
        },
      ],
    },
    sobres: [
      { identificacao: IDENTIFICACAO_PROPRIA, sobre: SOBRE_ORVEL },
      {
        identificacao: 'pifaroleb',
        sobre:
          'A Tavra FM Santa Maria, na FM 101,7, é a rádio jovem da região central do estado.\n\nSucessos, promoções e a agenda cultural da cidade universitária, o dia inteiro.',
      },
      {
        identificacao: 'sumiquedo',
        sobre:
          'A Rádio São Miguel AM 1040 fala às Missões desde 1962.\n\nNotícias do campo, cotações, missa de domingo e a música gaúcha de todos os tempos.',
      },
    ],
    compartilhar: {
      radios: {
        mensagem:
          'Estou ouvindo a nomeRadio (frequenciaOuDescricaoRadio), sloganRadio! Ouça você também no app da Rede Tavra:',
        linkDinamico: `${origem}/compartilhar/identificacaoApp/radio`,
      },
      tv: {
        mensagem: 'Estou assistindo à TV Tavra ao vivo! Assista você também no app da Rede Tavra:',
        linkDinamico: `${origem}/compartilhar/identificacaoApp/tv`,
      },
    },
    iconesRedesSociais: [
      {
        facebook: icone('facebook-antigo'),
        instagram: icone('instagram'),
        youtube: icone('youtube'),
      },
      { facebook: icone('facebook'), tiktok: icone('tiktok'), twitter: icone('twitter') },
    ],
    botoesRedesSociais: {
      facebook: true,
      instagram: true,
      youtube: true,
      tiktok: true,
      twitter: false,
    },
    flags: { ouvindo: true, noAr: true },
    scriptRemocaoHTML: SCRIPT_REMOCAO_HTML,
  };
}
