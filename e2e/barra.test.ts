import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function abrirDoMenu(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
}

/** The icons of the bar's social-network button lie inside its square, label clear of them. */
async function iconesDentroDoQuadrado(botao: Locator, quantos: number) {
  const icones = botao.getByTestId('icone-rede-social');
  await expect(icones).toHaveCount(quantos);
  const quadrado = (await botao.locator('> div').first().boundingBox())!;
  const rotulo = (await botao.getByText('REDES SOCIAIS').boundingBox())!;
  for (const icone of await icones.all()) {
    const caixa = (await icone.boundingBox())!;
    expect(caixa.x).toBeGreaterThanOrEqual(quadrado.x - 0.5);
    expect(caixa.y).toBeGreaterThanOrEqual(quadrado.y - 0.5);
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(quadrado.x + quadrado.width + 0.5);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(quadrado.y + quadrado.height + 0.5);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(rotulo.y);
  }
}

test('the social-network button keeps its icons inside its square, for two networks and for more', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  // The TV's two networks.
  await abrirDoMenu(page, 'TV TAVRA');
  await iconesDentroDoQuadrado(page.getByRole('button', { name: 'REDES SOCIAIS' }).last(), 2);
  // A station with five networks and its app link: four small icons.
  await abrirDoMenu(page, 'RÁDIO');
  await page.getByRole('button', { name: /^Tavra Caxias/ }).click();
  await iconesDentroDoQuadrado(page.getByRole('button', { name: 'REDES SOCIAIS' }).last(), 4);
});
