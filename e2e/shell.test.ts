import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { settled, swipe } from './gestures';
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

test('without a share sheet the station bar copies the configured message, and says so', async ({
  page,
  context,
  demo,
}) => {
  // A browser without the Web Share API, as most desktop ones are.
  await context.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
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
  await expect(page.getByText('Mensagem copiada para a área de transferência')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(esperado);
});

test("the bar's social panel opens and closes by a swipe down", async ({ page, demo }) => {
  await abrirApp(page, demo.url);
  await page.getByRole('button', { name: 'REDES SOCIAIS' }).click();
  const instagram = page.getByRole('button', { name: 'Instagram' });
  await expect(instagram).toBeInViewport({ ratio: 1 });
  // The sheet has finished sliding up before the finger lands on it.
  await settled(instagram);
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

/** The open drawer's width and the entries whose text reaches past what it shows. */
const larguraDoDrawer = (page: Page) =>
  page.getByRole('menu').evaluate((menu) => {
    let painel: Element = menu;
    while (painel.parentElement && !/auto|scroll/.test(getComputedStyle(painel).overflowY)) {
      painel = painel.parentElement;
    }
    const caixa = painel.getBoundingClientRect();
    const mostra = caixa.left + painel.clientWidth;
    const cortadas = Array.from(menu.querySelectorAll('[role="menuitem"]')).filter((item) => {
      const letras = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      const texto = document.createRange();
      while (letras.nextNode()) {
        texto.selectNodeContents(letras.currentNode);
        if (texto.getBoundingClientRect().right > mostra + 0.5) return true;
      }
      return false;
    });
    return { largura: Math.round(caixa.width), cortadas: cortadas.map((item) => item.textContent) };
  });

const TRES_QUARTOS = { largura: Math.round(412 * 0.75), cortadas: [] };
const METADE = { largura: Math.round(915 * 0.5), cortadas: [] };

test('the drawer follows the window: upright again after leaving a screen sideways, 3/4 wide', async ({
  page,
  demo,
}) => {
  await abrirApp(page, demo.url);
  await rotate(page, 'landscape');
  await menu(page).click();
  await expect.poll(() => larguraDoDrawer(page)).toEqual(METADE);
  await page.getByRole('menuitem', { name: 'SOBRE A ORVEL FM' }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' })).toHaveCount(0);
  await rotate(page, 'portrait');
  await menu(page).click();
  await expect.poll(() => larguraDoDrawer(page)).toEqual(TRES_QUARTOS);
});

test('the drawer follows the window: started sideways it is half wide, upright 3/4', async ({
  page,
  demo,
}) => {
  await rotate(page, 'landscape');
  await abrirApp(page, demo.url);
  await menu(page).click();
  await expect.poll(() => larguraDoDrawer(page)).toEqual(METADE);
  await rotate(page, 'portrait');
  await expect.poll(() => larguraDoDrawer(page)).toEqual(TRES_QUARTOS);
});

/** Whether each station row on the list is laid out for landscape (its description indented). */
const linhasDeitadas = (page: Page) =>
  page.getByRole('button', { name: /^Rádio|^Tavra/ }).evaluateAll((rows) =>
    rows.map((row) => {
      const [imagem, descricao] = Array.from(row.firstElementChild?.children ?? []);
      return descricao.getBoundingClientRect().left - imagem.getBoundingClientRect().left > 1;
    }),
  );

test('after a search narrows the station list, turning the phone still hides the bar and turns the rows', async ({
  page,
  demo,
}) => {
  await abrirApp(page, demo.url);
  await menu(page).click();
  await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })).toBeVisible();
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByLabel('Buscar rádio').fill('SAO');
  await expect.poll(() => linhasDeitadas(page)).toEqual([false]);

  await rotate(page, 'landscape');
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toHaveCount(0);
  await expect.poll(() => linhasDeitadas(page)).toEqual([true]);
  await rotate(page, 'portrait');
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toBeVisible();
  await expect.poll(() => linhasDeitadas(page)).toEqual([false]);
});

test.describe('a swipe on the screen', () => {
  const EDGE = [
    [
      'from the left edge to the right opens the drawer',
      { x: 4, y: 450 },
      { x: 260, y: 470 },
      true,
    ],
    [
      'from the middle of the screen leaves it closed',
      { x: 150, y: 450 },
      { x: 400, y: 450 },
      false,
    ],
    ['down along the left edge leaves it closed', { x: 4, y: 300 }, { x: 30, y: 700 }, false],
  ] as const;
  for (const [caso, de, ate, abre] of EDGE) {
    test(caso, async ({ page, demo }) => {
      await abrirApp(page, demo.url);
      await swipe(page, de, ate);
      if (abre) {
        await expect(drawer(page)).toBeInViewport();
        return;
      }
      // Had the swipe opened it, the menu button would now close it.
      await menu(page).click();
      await expect(drawer(page)).toBeInViewport();
    });
  }
});
