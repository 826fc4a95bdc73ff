// @ts-check
/** The network's web pages on the demo server: small HTML pages, one per configured link. */
import { ESTACOES } from '../data/estacoes.mjs';

/** The classes the configuration's removal script hides: the site's own header and its app banner. */
export const CLASSES_REMOVIDAS_NO_APP = ['cabecalho-rede', 'banner-app'];

/**
 * @typedef {object} Pagina
 * @property {string} titulo
 * @property {string[]} paragrafos
 * @property {{ texto: string, caminho: string }[]} [links] links to other pages of the site
 * @property {boolean} [voltar] shows the button that asks the app to go back
 */

/** @type {Record<string, Pagina>} */
const PAGINAS_FIXAS = {
  novidades: {
    titulo: 'Novidades da Rede Tavra',
    paragrafos: [
      'A nova grade de verão da Rádio Orvel FM estreia na segunda-feira, com o Café com Notícias uma hora mais cedo.',
      'A TV Tavra transmite ao vivo, neste sábado, a final do Campeonato Gaúcho de Futsal.',
    ],
  },
  portal: {
    titulo: 'Jornal O Quiri',
    paragrafos: [
      'Chuva volta ao Vale do Taquari no fim de semana, segundo a Defesa Civil.',
      'Feira do livro de Lajeado recebe mais de 40 autores gaúchos.',
    ],
    links: [{ texto: 'Leia a notícia completa', caminho: '/paginas/portal/noticia' }],
    voltar: true,
  },
  'portal/noticia': {
    titulo: 'Feira do livro de Lajeado recebe mais de 40 autores gaúchos',
    paragrafos: [
      'A feira ocupa a praça central da cidade até domingo, com sessões de autógrafos todas as tardes.',
    ],
    links: [{ texto: 'Voltar à capa do jornal', caminho: '/paginas/portal' }],
    voltar: true,
  },
  'anuncie-conosco': {
    titulo: 'Anuncie Conosco',
    paragrafos: [
      'Leve a sua marca às rádios, à TV e ao jornal da Rede Tavra, em todo o Rio Grande do Sul.',
      'Fale com o Departamento Comercial: comercial@redetavra.com.br',
    ],
  },
  'trabalhe-conosco': {
    titulo: 'Trabalhe Conosco',
    paragrafos: [
      'Vagas abertas para produção de conteúdo, jornalismo e operação de áudio.',
      'Envie o seu currículo para rh@redetavra.com.br',
    ],
  },
  flip: {
    titulo: 'O Quiri — edição digital',
    paragrafos: ['A edição impressa do dia, página por página.'],
  },
  'app-rede-tavra': {
    titulo: 'App da Rede Tavra',
    paragrafos: ['Todas as rádios da Rede Tavra e a TV Tavra ao vivo, em um só aplicativo.'],
  },
  tv: {
    titulo: 'TV Tavra',
    paragrafos: ['Jornalismo, esporte e entretenimento do Rio Grande do Sul, ao vivo.'],
  },
};

const REDES = new Set(['facebook', 'instagram', 'youtube', 'tiktok', 'twitter']);
const PERFIL = /^[a-z0-9._-]{1,40}$/;

/** @param {string} texto */
export const escaparHtml = (texto) => texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page at `/paginas/<caminho>`, or null when there is none.
 * @param {string} caminho the path after "/paginas/"
 * @returns {Pagina | null}
 */
export function encontrarPagina(caminho) {
  if (Object.hasOwn(PAGINAS_FIXAS, caminho)) return PAGINAS_FIXAS[caminho];
  const partes = caminho.split('/');
  if (partes[0] === 'site' && partes.length === 2) {
    const estacao = ESTACOES.find((e) => e.temSite && e.identificacao === partes[1]);
    if (!estacao) return null;
    return {
      titulo: estacao.titulo,
      paragrafos: [`${estacao.textoDescricao} — ${estacao.cidade}/RS`, estacao.slogan],
    };
  }
  if (
    partes[0] === 'redes' &&
    partes.length === 3 &&
    REDES.has(partes[1]) &&
    PERFIL.test(partes[2])
  ) {
    const rede = partes[1][0].toUpperCase() + partes[1].slice(1);
    return {
      titulo: `${rede} — @${partes[2]}`,
      paragrafos: ['Página de demonstração da rede social.'],
    };
  }
  return null;
}

/**
 * Asks the app to go back: a browser frame hears its parent window, Android's web view its bridge.
 */
const BOTAO_VOLTAR = `      <button type="button" id="voltar-ao-aplicativo">Voltar ao aplicativo</button>
      <script>
        document.getElementById('voltar-ao-aplicativo').addEventListener('click', function () {
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('goBack');
          else if (window.parent !== window) window.parent.postMessage('goBack', '*');
        });
      </script>`;

/**
 * @param {Pagina} pagina
 * @returns {string}
 */
export function paginaHtml({ titulo, paragrafos, links = [], voltar = false }) {
  const corpo = [
    ...paragrafos.map((p) => `      <p>${escaparHtml(p)}</p>`),
    ...links.map(
      (l) => `      <p><a href="${escaparHtml(l.caminho)}">${escaparHtml(l.texto)}</a></p>`,
    ),
    ...(voltar ? [BOTAO_VOLTAR] : []),
  ].join('\n');
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escaparHtml(titulo)}</title>
    <style>
      body { margin: 0; font-family: sans-serif; color: #404040; }
      .cabecalho-rede { background: #1b3a6b; color: #fff; padding: 12px 16px; font-weight: bold; }
      .banner-app { background: #f37435; color: #fff; padding: 8px 16px; }
      main { padding: 16px; }
    </style>
  </head>
  <body>
    <header class="cabecalho-rede">Rede Tavra</header>
    <div class="banner-app">Baixe o app da Rede Tavra</div>
    <main>
      <h1>${escaparHtml(titulo)}</h1>
${corpo}
    </main>
  </body>
</html>
`;
}
