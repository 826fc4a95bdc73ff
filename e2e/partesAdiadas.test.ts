import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

/** The parts the first screens do not draw, each fetched in a file of its own. */
const ADIADAS = [
  'MenuDoDrawer',
  'ModalRedesSociais',
  'ModalNotificacoes',
  'SeletorDuracao',
  'ModalAviso',
  'AlertDialog',
];
const arquivoDe = (parte: string) => new RegExp(`/_expo/static/js/web/${parte}-[0-9a-f]+\\.js$`);

/** The script files the page asked for, by path, in order. */
function scriptsPedidos(page: Page): string[] {
  const pedidos: string[] = [];
  page.on('request', (request) => {
    const caminho = new URL(request.url()).pathname;
    if (caminho.endsWith('.js')) pedidos.push(caminho);
  });
  return pedidos;
}

const logo = (page: Page) => page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first();
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' }).last();
const entradaDoMenu = (page: Page) => page.getByRole('menuitem', { name: 'REDES SOCIAIS' });

test('the first download leaves the menu and the panels out; they come once the now-playing screen is up', async ({
  page,
  demo,
}) => {
  const primeiros = [
    ...readFileSync(join(process.cwd(), 'dist', 'index.html'), 'utf8').matchAll(
      /<script[^>]+src="([^"]+)"/g,
    ),
  ].map((encontrado) => encontrado[1]);
  for (const parte of ADIADAS)
    expect(primeiros.some((src) => arquivoDe(parte).test(src))).toBe(false);

  const pedidos = scriptsPedidos(page);
  await page.goto(demo.url);
  await expect(logo(page)).toBeVisible();
  // Nobody touches anything: the parts are fetched ahead, in the page's next quiet moment.
  for (const parte of ADIADAS) {
    await expect.poll(() => pedidos.some((caminho) => arquivoDe(parte).test(caminho))).toBe(true);
  }

  // Opening the menu and its social panel then fetches nothing more.
  const antes = pedidos.length;
  await menu(page).click();
  await expect(entradaDoMenu(page)).toBeInViewport();
  await entradaDoMenu(page).click();
  await expect(page.getByRole('button', { name: 'Instagram' })).toBeVisible();
  expect(pedidos.slice(antes)).toEqual([]);
});

test('a part whose file cannot be fetched shows nothing, and the rest of the app goes on', async ({
  page,
  context,
  demo,
}) => {
  const erros: Error[] = [];
  page.on('pageerror', (erro) => erros.push(erro));
  const faltando = ['MenuDoDrawer', 'ModalRedesSociais', 'SeletorDuracao'];
  const recusados = new Set<string>();
  await context.route(
    (url) => faltando.some((parte) => arquivoDe(parte).test(url.pathname)),
    (route) => {
      recusados.add(
        faltando.find((parte) => arquivoDe(parte).test(new URL(route.request().url()).pathname))!,
      );
      return route.fulfill({ status: 404, body: '' });
    },
  );

  await page.goto(demo.url);
  await expect(logo(page)).toBeVisible();

  // The menu opens empty, the panel and the duration picker do not show: no alert, no blank page.
  await menu(page).click();
  await expect(entradaDoMenu(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'REDES SOCIAIS' }).click();
  await page.getByRole('button', { name: 'Timer' }).click();
  await expect(page.getByRole('button', { name: 'Instagram' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The now-playing screen still answers its controls.
  await expect(logo(page)).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  expect([...recusados].sort()).toEqual([...faltando].sort());
  expect(erros).toEqual([]);
});

test('an alert whose dialog file cannot be fetched is drawn by the page itself', async ({
  page,
  context,
  demo,
}) => {
  await context.route(arquivoDe('AlertDialog'), (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  // Breaks the station list's code as it arrives, so that drawing it raises the error alert.
  await context.route(arquivoDe('RadiosScreen'), async (route) => {
    const resposta = await route.fetch();
    const codigo = (await resposta.text()).replace(
      /(["'])R(?:Á|\\xc1)DIOS DA REDE TAVRA\1/,
      '(()=>{throw new TypeError("falha ao desenhar")})()',
    );
    await route.fulfill({ response: resposta, body: codigo });
  });
  await page.goto(demo.url);
  await expect(logo(page)).toBeVisible();
  await menu(page).click();
  await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();

  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('TypeError falha ao desenhar');
  await expect(alerta).toHaveCount(1);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
});
