import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { swipe } from './gestures';
import { rotate } from './rotate';

interface Documento {
  radios: { identificacao: string; titulo: string; textoDescricao: string; slogan: string }[];
  compartilhar: { radios: { mensagem: string; linkDinamico: string } };
}

async function documento(url: string): Promise<Documento> {
  return (await fetch(`${url}/conf/configuracoes_aplicativos.json`)).json() as Promise<Documento>;
}

async function abrirApp(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
}

/** The screen's menu button; the drawer's own comes first in the page and waits off-screen. */
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' }).last();
const menuDoDrawer = (page: Page) => page.getByRole('button', { name: 'Menu' }).first();

const drawer = (page: Page) => page.getByRole('menuitem', { name: 'REDES SOCIAIS' });

test('the menu button opens the drawer; its own menu button and close button close it', async ({
  page,
  demo,
}) => {
  await abrirApp(page, demo.url);
  await menu(page).click();
  await expect(drawer(page)).toBeInViewport();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(drawer(page)).not.toBeInViewport();
  await menu(page).click();
  await expect(drawer(page)).toBeInViewport();
  await menuDoDrawer(page).click();
  await expect(drawer(page)).not.toBeInViewport();
});

test("the drawer's social panel opens over the open drawer and closes by its backdrop", async ({
  page,
  demo,
}) => {
  await abrirApp(page, demo.url);
  await menu(page).click();
  await drawer(page).click();
  await expect(page.getByRole('button', { name: 'Instagram' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'FacebookID' })).toHaveCount(0);
  await page.mouse.click(200, 100);
  await expect(page.getByRole('button', { name: 'Instagram' })).toHaveCount(0);
  await expect(drawer(page)).toBeInViewport();
});

test('the station bar shares the own station with the configured message', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
  const doc = await documento(demo.url);
  const propria = doc.radios.find((r) => r.identificacao === 'vavazuzid')!;
  const { mensagem, linkDinamico } = doc.compartilhar.radios;
  const esperado =
    mensagem
      .replace('nomeRadio', propria.titulo)
      .replace('frequenciaOuDescricaoRadio', propria.textoDescricao)
      .replace('sloganRadio', propria.slogan) +
    ' ' +
    linkDinamico.replace('identificacaoApp', 'vavazuzid') +
    '/vavazuzid';

  await abrirApp(page, demo.url);
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toHaveCount(0);
  await page.getByRole('button', { name: 'COMPARTILHAR' }).click();
  await expect(page.getByText('Link copiado para a área de transferência')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(esperado);
});

test("the bar's social panel opens and closes by a swipe down", async ({ page, demo }) => {
  await abrirApp(page, demo.url);
  await page.getByRole('button', { name: 'REDES SOCIAIS' }).click();
  const instagram = page.getByRole('button', { name: 'Instagram' });
  await expect(instagram).toBeInViewport({ ratio: 1 });
  // Lets the sheet finish sliding up before the finger lands on it.
  await page.waitForTimeout(500);
  const box = (await instagram.boundingBox())!;
  await swipe(page, { x: box.x + 20, y: box.y + 10 }, { x: box.x + 20, y: box.y + 200 });
  await expect(instagram).toHaveCount(0);
});

test('turning the phone hides the bar on the now-playing screen', async ({ page, demo }) => {
  await abrirApp(page, demo.url);
  await expect(page.getByRole('button', { name: 'COMPARTILHAR' })).toBeVisible();
  await rotate(page, 'landscape');
  await expect(page.getByRole('button', { name: 'COMPARTILHAR' })).toHaveCount(0);
  await rotate(page, 'portrait');
  await expect(page.getByRole('button', { name: 'COMPARTILHAR' })).toBeVisible();
});
