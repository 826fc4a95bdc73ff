import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Critical findings of axe-core on what the page shows now. */
async function criticas(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations.filter((v) => v.impact === 'critical');
}

const TELAS = [
  'RÁDIO',
  'TV TAVRA',
  'JORNAL O QUIRI',
  'PROGRAMAÇÃO',
  'NOTIFICAÇÕES',
  'SOBRE A ORVEL FM',
  'CONTATOS',
];

test('no screen has a critical accessibility violation', async ({ page, demo }) => {
  test.setTimeout(120_000);
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  const achados: Record<string, Violation[]> = { RadioSelecionada: await criticas(page) };
  for (const entrada of TELAS) {
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await page.waitForTimeout(600);
    achados[entrada] = await criticas(page);
  }
  const resumo = Object.entries(achados)
    .filter(([, v]) => v.length > 0)
    .map(
      ([tela, v]) =>
        `${tela}: ${v.map((x) => `${x.id} ${JSON.stringify(x.nodes.map((n) => n.target))}`).join('; ')}`,
    );
  expect(resumo).toEqual([]);
});
