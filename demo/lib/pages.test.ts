/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Jest does not load ES modules: the pages are drawn by a node process of their own.
function desenhar(caminhos: string[]): Record<string, string | null> {
  // A program given through -e resolves relative imports from the working directory, so the module
  // is named by an absolute file URL instead.
  const modulo = pathToFileURL(join(__dirname, 'pages.mjs')).href;
  const programa = `
    import { encontrarPagina, paginaHtml } from ${JSON.stringify(modulo)};
    const caminhos = ${JSON.stringify(caminhos)};
    const paginas = Object.fromEntries(caminhos.map((c) => {
      const pagina = encontrarPagina(c);
      return [c, pagina ? paginaHtml(pagina) : null];
    }));
    process.stdout.write(JSON.stringify(paginas));`;
  // No shell sits in between, so the multi-line program arrives as a single argument. A child that
  // exits with an error throws here, while the tests are still being declared.
  const saida = execFileSync(process.execPath, ['--input-type=module', '-e', programa]);
  return JSON.parse(saida.toString()) as Record<string, string | null>;
}

/**
 * Must equal the markup in pages.mjs character for character: the portal check fails if the two
 * drift apart, which keeps the absence check at the end meaningful.
 */
const BOTAO = '<button type="button" id="voltar-ao-aplicativo">Voltar ao aplicativo</button>';
const SEM_BOTAO = ['novidades', 'anuncie-conosco', 'trabalhe-conosco', 'tv'];
const html = desenhar(['portal', 'portal/noticia', ...SEM_BOTAO]);

it('the newspaper links to a second page, and both can ask the app to go back', () => {
  expect(html['portal']).toContain('<a href="/paginas/portal/noticia">');
  expect(html['portal']).toContain(BOTAO);
  expect(html['portal']).toContain("window.parent.postMessage('goBack', '*')");
  expect(html['portal']).toContain("window.ReactNativeWebView.postMessage('goBack')");
  expect(html['portal/noticia']).toContain(BOTAO);
});

test.each([...SEM_BOTAO, 'portal', 'portal/noticia'])(
  '%s keeps its heading and the network header and banner',
  (caminho) => {
    expect(html[caminho]).toMatch(/<h1>[^<]+<\/h1>/);
    expect(html[caminho]).toContain('<header class="cabecalho-rede">');
    expect(html[caminho]).toContain('<div class="banner-app">');
  },
);

test.each(SEM_BOTAO)('%s has no back button', (caminho) => {
  // A path without a page would be null here, and toContain throws on null even when negated, so
  // the page has to exist.
  expect(html[caminho]).not.toContain(BOTAO);
});
