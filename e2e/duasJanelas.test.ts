import type { Page } from '@playwright/test';

import { expect, storedState, test } from './fixtures';

/*
 * Two windows of the app (two tabs of one browser): what the listener marks in either is kept,
 * both show it, and neither window's copy brings back what the other unmarked.
 */

const LOGO = 'Logo da Rádio Orvel FM';

async function abrir(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
}

async function entradaDoMenu(page: Page, entrada: 'RÁDIO' | 'FAVORITOS') {
  // The listener uses one window at a time: a tab in the background draws nothing.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
}

/** The stations the window lists under FAVORITOS, by name. */
async function favoritasListadas(page: Page): Promise<string[]> {
  await entradaDoMenu(page, 'FAVORITOS');
  await expect(page.getByRole('heading', { name: 'FAVORITOS' })).toBeVisible();
  return page
    .getByRole('button', { name: /^Rádio|^Tavra/ })
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('aria-label') ?? '').split(',')[0]));
}

const favoritosGuardados = (page: Page) => async () =>
  (await storedState(page)).favoritosReducer?.favoritos;

test('a favourite marked in each of two windows: both stay stored, both windows list both, an unmark holds', async ({
  page: primeira,
  context,
  demo,
}) => {
  await abrir(primeira, demo.url);
  const segunda = await context.newPage();
  await abrir(segunda, demo.url);

  await primeira.bringToFront();
  await primeira.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect.poll(favoritosGuardados(primeira)).toEqual(['vavazuzid']);

  await entradaDoMenu(segunda, 'RÁDIO');
  await segunda.getByRole('button', { name: /Querência/ }).click();
  await expect(segunda.getByRole('img', { name: 'Logo da Rádio Querência' }).first()).toBeVisible();
  await segunda.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect.poll(favoritosGuardados(segunda)).toEqual(['vavazuzid', 'nobaquiru']);

  const ambas = ['Rádio Orvel FM', 'Rádio Querência'];
  await expect.poll(() => favoritasListadas(primeira)).toEqual(ambas);
  for (const janela of [primeira, segunda]) {
    await janela.bringToFront();
    await janela.reload();
    await expect(janela.getByRole('img', { name: LOGO }).first()).toBeVisible();
    await expect(janela.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    expect(await favoritasListadas(janela)).toEqual(ambas);
  }

  // The second window unmarks the own station; then the first one writes a choice of its own.
  await segunda.getByRole('button', { name: /^Rádio Orvel FM/ }).click();
  await segunda.getByRole('button', { name: 'Remover dos favoritos' }).click();
  await expect.poll(favoritosGuardados(segunda)).toEqual(['nobaquiru']);
  await entradaDoMenu(primeira, 'RÁDIO');
  await expect
    .poll(async () => (await storedState(primeira)).favoritosSelecionadoReducer)
    .toEqual({ favoritosSelecionado: false });
  expect(await favoritosGuardados(primeira)()).toEqual(['nobaquiru']);
  expect(await favoritasListadas(primeira)).toEqual(['Rádio Querência']);

  await primeira.bringToFront();
  await primeira.reload();
  await expect(primeira.getByRole('button', { name: 'Adicionar aos favoritos' })).toBeVisible();
  expect(await favoritasListadas(primeira)).toEqual(['Rádio Querência']);
});
