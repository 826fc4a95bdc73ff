import type { Frame, Page } from '@playwright/test';

import { serveDemo, type OwnDemo } from './demoServer';
import { expect, PHONE, playedSeconds, storedState, test as base } from './fixtures';

const LOGO = 'Logo da Rádio Orvel FM';
const EM_QUADRO = 'O aplicativo não abre dentro de outra página.';

/** Without the service worker every request of the page and its frames passes the test's routes. */
const test = base.extend({
  context: async ({ appBrowser }, use) => {
    const context = await appBrowser.newContext({
      ...PHONE,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    await use(context);
    await context.close();
  },
});

/** The configuration as the demo serves it, with the newspaper's link replaced. */
async function comPortal(page: Page, url: string, portal: string) {
  await page.route(`${url}/conf/configuracoes_aplicativos.json`, async (route) => {
    const resposta = await route.fetch();
    const documento = (await resposta.json()) as Record<string, unknown>;
    await route.fulfill({ response: resposta, json: { ...documento, portal } });
  });
}

/** A demo network that serves the app without the headers that keep it out of frames. */
const semCabecalhosDeQuadro = (): Promise<OwnDemo> => serveDemo({ frameHeaders: false });

async function abrirJornal(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'JORNAL O QUIRI', exact: true }).first().click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
}

/** The web view's frame, once it has started loading something. */
async function quadroDaPagina(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().length).toBeGreaterThan(1);
  return page.frames().find((frame) => frame.parentFrame() === page.mainFrame())!;
}

/**
 * Everything a page with the app's own origin and scripts would do to the app around it; it
 * reports to its parent what it managed.
 */
const PAGINA_HOSTIL = `<!doctype html>
<title>Hostil</title>
<script>
  var feitos = [];
  function tentar(nome, acao) {
    try {
      if (acao() !== false) feitos.push(nome);
    } catch (erro) {}
  }
  tentar('titulo', function () { parent.document.title = 'tomado'; });
  tentar('eval', function () { parent.eval("document.title = 'tomado por eval'"); });
  tentar('setTimeout', function () { parent.setTimeout("document.title = 'tomado por setTimeout'"); });
  tentar('loja', function () { return typeof parent.localStorage.getItem('root') === 'string'; });
  tentar('loja do quadro', function () { return typeof localStorage.getItem('root') === 'string'; });
  tentar('sem sandbox', function () { return !window.frameElement.hasAttribute('sandbox'); });
  tentar('tirar sandbox', function () {
    if (sessionStorage.getItem('recarregado')) return false;
    sessionStorage.setItem('recarregado', '1');
    window.frameElement.removeAttribute('sandbox');
    location.reload();
  });
  tentar('navegar o app', function () { top.location.href = 'about:blank#tomado'; });
  parent.postMessage('relato:' + JSON.stringify(feitos), '*');
</script>`;

/** Collects in the app's window the reports ("relato:<json>") that pages post to it. */
function ouvirRelatos(page: Page) {
  return page.evaluate(() => {
    const janela = window as unknown as { __relatos: string[] };
    janela.__relatos = [];
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.startsWith('relato:')) {
        janela.__relatos.push(event.data.slice('relato:'.length));
      }
    });
  });
}

const relatos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __relatos: string[] }).__relatos);

/** A page of the app's own origin, with what it says, shown by the newspaper's web view. */
async function abrirPaginaPropria(page: Page, url: string, html: string) {
  const endereco = `${url}/pagina-de-teste.html`;
  await comPortal(page, url, endereco);
  await page.route(endereco, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(url);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
}

test("a page on the app's own origin reaches nothing of the app: store, title, location", async ({
  page,
  demo,
}) => {
  await abrirPaginaPropria(page, demo.url, PAGINA_HOSTIL);
  const antes = await storedState(page);
  await ouvirRelatos(page);

  await abrirJornal(page);
  await expect.poll(async () => (await relatos(page)).length).toBeGreaterThan(0);
  expect((await relatos(page)).map((relato) => JSON.parse(relato) as string[])).toEqual([[]]);
  expect(await page.title()).not.toMatch(/tomado/);
  expect(page.url()).toMatch(new RegExp(`^${demo.url}/`));
  expect(await page.getAttribute('iframe[data-testid="pagina-web"]', 'sandbox')).not.toContain(
    'allow-same-origin',
  );
  // The app around the page is whole: its store is the one it had.
  expect((await storedState(page)).radiosReducer).toEqual(antes.radiosReducer);
});

/** A frame inside the page forges "goBack"; then the page tells the app it is done. */
const PAGINA_COM_QUADRO_FORJADOR = `<!doctype html>
<title>Aninhada</title>
<script>
  addEventListener('message', function (event) {
    if (event.data === 'feito') parent.postMessage('relato:[]', '*');
  });
</script>
<iframe srcdoc="<script>top.postMessage('goBack', '*'); parent.postMessage('feito', '*');</script>"></iframe>`;

test('"goBack" counts only from the web view\'s own page, not from a frame inside it', async ({
  page,
  demo,
}) => {
  await abrirPaginaPropria(page, demo.url, PAGINA_COM_QUADRO_FORJADOR);
  await ouvirRelatos(page);
  await abrirJornal(page);
  await expect.poll(async () => (await relatos(page)).length).toBeGreaterThan(0);
  // The forged message reached the app before the report did; two painted frames later the
  // screen would be gone had it been taken.
  await page.evaluate(
    () => new Promise((pintado) => requestAnimationFrame(() => requestAnimationFrame(pintado))),
  );
  await expect(page.locator('iframe[data-testid="pagina-web"]')).toHaveCount(1);

  await (await quadroDaPagina(page)).evaluate(() => parent.postMessage('goBack', '*'));
  await expect(page.locator('iframe[data-testid="pagina-web"]')).toHaveCount(0);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
});

test.describe('the app inside a frame', () => {
  test.use({ mediaOptions: { autoplay: true } });

  for (const protegido of [true, false]) {
    test(`a page link to the app opens no second app in the web view (${protegido ? 'demo headers' : 'headers removed'})`, async ({
      page,
      demo,
    }) => {
      const rede = protegido
        ? { url: demo.url, stop: async () => {} }
        : await semCabecalhosDeQuadro();
      try {
        const app = `${rede.url}/Radios`;
        await comPortal(page, rede.url, app);
        await page.goto(rede.url);
        await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

        await abrirJornal(page);
        const quadro = await quadroDaPagina(page);
        if (protegido) {
          // The demo network refuses to show the app in any frame: the browser shows its error page.
          await expect.poll(() => quadro.url()).toMatch(/^chrome-error:/);
        } else {
          await expect(page.frameLocator('iframe').getByText(EM_QUADRO)).toBeVisible();
          await expect(page.frameLocator('iframe').getByRole('img', { name: LOGO })).toHaveCount(0);
          expect(
            await quadro.evaluate(() => document.querySelectorAll('audio, video').length),
          ).toBe(0);
        }
        // The one stream of the app itself plays on.
        const tocados = await playedSeconds(page);
        await expect.poll(() => playedSeconds(page)).toBeGreaterThan(tocados + 0.5);
      } finally {
        await rede.stop();
      }
    });
  }
});

test("another page's frame shows a closed state whose link opens the app in its own window", async ({
  page,
  context,
}) => {
  const rede = await semCabecalhosDeQuadro();
  try {
    // Another page: a document of no origin of the app's, written straight into the tab.
    await page.setContent(
      `<title>Outro site</title><iframe src="${rede.url}/" style="width:100%;height:600px"></iframe>`,
    );
    const quadro = page.frameLocator('iframe');
    await expect(quadro.getByText(EM_QUADRO)).toBeVisible();
    await expect(quadro.getByRole('img', { name: LOGO })).toHaveCount(0);

    const [janela] = await Promise.all([
      context.waitForEvent('page'),
      quadro.getByRole('link', { name: 'Abrir o aplicativo' }).click(),
    ]);
    await expect(janela.getByRole('img', { name: LOGO }).first()).toBeVisible();
    expect(janela.url()).toBe(`${rede.url}/`);
  } finally {
    await rede.stop();
  }
});
