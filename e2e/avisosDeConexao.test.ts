import type { BrowserContext, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, setNetwork, test } from './fixtures';

const SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';
const SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';
const CONFIGURACAO = '/conf/configuracoes_aplicativos.json';
const FECHADO = 'O aplicativo foi fechado.';

/**
 * The page and what it names (the app's scripts and the first screen's fonts, which its start-up
 * script asks for): what a phone holds once the page is in.
 */
function primeiroDownload(): Set<string> {
  const html = readFileSync(join(process.cwd(), 'dist', 'index.html'), 'utf8');
  const nomeados = [...html.matchAll(/\b(?:href|src)="(\/[^"]+)"/g)].map((achado) => achado[1]);
  const doInicio = [...html.matchAll(/["'](\/[^"']+\.(?:woff2|js))["']/g)].map(
    (achado) => achado[1],
  );
  return new Set(['/', ...nomeados, ...doInicio]);
}

interface Retidos {
  /** Whether a request for `caminho` is being held. */
  retido(caminho: string): boolean;
  /** Every held request fails with `motivo`, and so does each one after it. */
  falhar(motivo: string): Promise<void>;
}

/**
 * Holds every request after the first download, as a slow network has them all on their way;
 * those `pendurar` names are never answered at all, as by a server that stopped answering.
 * No service worker comes in: its script is refused at once (held, it would hold up the
 * browser's network switch too).
 */
async function reterDepoisDoPrimeiroDownload(
  context: BrowserContext,
  pendurar?: RegExp,
): Promise<Retidos> {
  const primeiros = primeiroDownload();
  const retidos: Route[] = [];
  let motivo: string | null = null;
  await context.route(
    (url) => !primeiros.has(url.pathname),
    async (route) => {
      const caminho = new URL(route.request().url()).pathname;
      if (caminho === '/sw.js') await route.abort('blockedbyclient');
      else if (pendurar?.test(caminho)) return;
      else if (motivo) await route.abort(motivo);
      else retidos.push(route);
    },
  );
  return {
    retido: (caminho) =>
      retidos.some((route) => new URL(route.request().url()).pathname === caminho),
    falhar: async (novoMotivo) => {
      motivo = novoMotivo;
      await Promise.all(retidos.splice(0).map((route) => route.abort(novoMotivo)));
    },
  };
}

/** Ways a first start loses what comes after its page, with the notice each calls for. */
const CORTES = [
  // A load begun before the network went may add the server notice on top: no "OK" pressed here.
  {
    caso: 'the network goes while everything after the page is on its way',
    pendurar: undefined,
    motivo: 'internetdisconnected',
    semRede: true,
    aviso: SEM_INTERNET,
    aposOk: undefined,
  },
  {
    caso: 'the server goes while everything after the page is on its way',
    pendurar: undefined,
    motivo: 'connectionrefused',
    semRede: false,
    aviso: SEM_CONEXAO,
    aposOk: FECHADO,
  },
  {
    caso: 'the server stops answering: the scripts after the page never come, the configuration times out',
    pendurar: /\.js$/,
    motivo: 'timedout',
    semRede: false,
    aviso: SEM_CONEXAO,
    aposOk: FECHADO,
  },
];

/** A first start, no service worker yet, cut as `corte` says once its configuration is on its way. */
async function partidaCortada(
  { page, context, url }: { page: Page; context: BrowserContext; url: string },
  corte: (typeof CORTES)[number],
) {
  const retidos = await reterDepoisDoPrimeiroDownload(context, corte.pendurar);
  await page.goto(url);
  await expect.poll(() => retidos.retido(CONFIGURACAO)).toBe(true);
  // The page's start-up script asks for the configuration before the app's scripts run, and
  // lets them run a moment later all the same.
  await expect
    .poll(() => page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
    .toBeGreaterThan(0);
  if (corte.semRede) await setNetwork(context, false);
  await retidos.falhar(corte.motivo);
}

test.describe('a first start whose configuration cannot come shows its notice, whatever became of the notices’ own code', () => {
  for (const corte of CORTES) {
    test(corte.caso, async ({ page, context, demo }) => {
      const erros: Error[] = [];
      page.on('pageerror', (erro) => erros.push(erro));
      await partidaCortada({ page, context, url: demo.url }, corte);

      const cartao = page.getByRole('alert').filter({ hasText: corte.aviso });
      await expect(cartao).toBeVisible();
      await expect(cartao.getByRole('button', { name: 'OK' })).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      if (corte.aposOk) {
        await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
        await cartao.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByText(corte.aposOk)).toBeVisible();
      }
      expect(erros).toEqual([]);
    });
  }
});

test.describe('on such a start, the error alert shows all the same', () => {
  for (const corte of CORTES) {
    test(corte.caso, async ({ page, context, demo }) => {
      await partidaCortada({ page, context, url: demo.url }, corte);
      await page.evaluate(() => {
        setTimeout(() => {
          throw new TypeError('x');
        });
      });
      const alerta = page
        .getByRole('alertdialog')
        .filter({ hasText: 'Ocorreu um erro inesperado' });
      await expect(alerta).toBeVisible();
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(alerta).toHaveCount(0);
    });
  }
});
