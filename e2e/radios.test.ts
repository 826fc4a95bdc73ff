import type { Page } from '@playwright/test';

import { expect, playedSeconds, storedState, test } from './fixtures';

async function abrirLista(page: Page, url: string, entrada: 'RÁDIO' | 'FAVORITOS' = 'RÁDIO') {
  if (page.url() !== `${url}/`) await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(
    page.getByRole('heading', { name: entrada === 'RÁDIO' ? 'RÁDIOS DA REDE TAVRA' : 'FAVORITOS' }),
  ).toBeVisible();
}

const linhas = (page: Page) => page.getByRole('button', { name: /^Rádio|^Tavra/ });

test('typing a search narrows the list; a short list has no indicator, a long one has', async ({
  page,
  demo,
}) => {
  await abrirLista(page, demo.url);
  await expect(page.getByTestId('indicador-polegar')).toBeVisible();
  const antes = await linhas(page).count();
  expect(antes).toBeGreaterThan(5);

  const topo = async () => (await page.getByTestId('indicador-polegar').boundingBox())!.y;
  const inicio = await topo();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(topo).toBeGreaterThan(inicio + 20);

  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByLabel('Buscar rádio').fill('SAO');
  await expect(linhas(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /São Miguel/ })).toBeVisible();
  await expect(page.getByTestId('indicador-polegar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByLabel('Buscar rádio')).toHaveCount(0);
  await expect(linhas(page)).toHaveCount(antes);
});

test.describe('with autoplay allowed', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('a station opened from a filtered list plays; back on the list the search is closed', async ({
    page,
    demo,
  }) => {
    await abrirLista(page, demo.url);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByLabel('Buscar rádio').fill('chimarrao');
    await page.getByRole('button', { name: /Querência/ }).click();
    await expect(page.getByRole('img', { name: 'Logo da Rádio Querência' }).first()).toBeVisible();
    const start = await playedSeconds(page);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
    expect(await page.evaluate(() => document.querySelector('audio')?.src)).toContain(
      '/stream/nobaquiru.mp3',
    );

    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })).toBeVisible();
    await expect(page.getByLabel('Buscar rádio')).toHaveCount(0);
  });

  test('the sleep timer pauses the radio also after the screen was left', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await page.goto(demo.url);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await page.getByRole('button', { name: 'Timer' }).click();
    await page.getByRole('combobox', { name: 'Desligar em' }).click();
    await page.getByText('10 min', { exact: true }).click();
    await abrirLista(page, demo.url);
    await page.clock.fastForward('10:05');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.paused), { timeout: 5000 })
      .toBe(true);
  });
});

test('the favourites filter follows the heart and survives a reload', async ({ page, demo }) => {
  await page.goto(demo.url);
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await abrirLista(page, demo.url);
  await page.getByRole('button', { name: 'Mostrar favoritas' }).click();
  await expect(page.getByRole('heading', { name: 'FAVORITOS' })).toBeVisible();
  await expect(linhas(page)).toHaveCount(1);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  const state = await storedState(page);
  expect(state.favoritosSelecionadoReducer.favoritosSelecionado).toBe(true);
  expect(state.favoritosReducer.favoritos).toEqual(['vavazuzid']);
});
