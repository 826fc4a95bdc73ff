import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function iniciar(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
}

async function abrir(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).first().click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  // Closed, the menu leaves the accessibility tree; until then it may still lie over the page.
  await expect(page.getByRole('menuitem', { name: entrada, exact: true })).toHaveCount(0);
  // It still slides out for a moment after that, and a tap there lands on it, not on the page.
  await expect
    .poll(() =>
      page.evaluate(() => document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.tagName),
    )
    .toBe('IFRAME');
}

const pagina = (page: Page) => page.frameLocator('iframe[data-testid="pagina-web"]');
/** The web view's page: on the network's own origin, closed to the app, so asked of the browser. */
const quadro = (page: Page) =>
  page.frames().find((frame) => frame.parentFrame() === page.mainFrame()) ?? null;
const enderecoDaPagina = (page: Page) => {
  const url = quadro(page)?.url();
  return url ? new URL(url).pathname : null;
};
const origemDaPagina = (page: Page) => {
  const url = quadro(page)?.url();
  return url ? new URL(url).origin : null;
};

test('the newspaper opens from the drawer, its goBack leaves, and a later visit starts over', async ({
  page,
  demo,
}) => {
  await iniciar(page, demo.url);
  await abrir(page, 'JORNAL O QUIRI');
  await expect.poll(() => enderecoDaPagina(page)).toBe('/paginas/portal');
  // The network's pages come from an origin of their own, as a real deployment has them.
  expect(origemDaPagina(page)).not.toBe(new URL(demo.url).origin);
  // The listener follows the page's link to the full story (the frame's own navigation).
  await pagina(page).getByRole('link', { name: 'Leia a notícia completa' }).click();
  await expect.poll(() => enderecoDaPagina(page)).toBe('/paginas/portal/noticia');

  await pagina(page).getByRole('button', { name: 'Voltar ao aplicativo' }).click();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();

  await abrir(page, 'JORNAL O QUIRI');
  await expect.poll(() => enderecoDaPagina(page)).toBe('/paginas/portal');
});

test('the site button on the Site screen reloads the site on the second tap', async ({
  page,
  demo,
}) => {
  await iniciar(page, demo.url);
  await abrir(page, 'SITE');
  await expect.poll(() => enderecoDaPagina(page)).toMatch(/^\/paginas\/site\//);
  // Every frame the screen puts up from now on (a page loads anew in a frame of its own), and
  // each page those frames load.
  const frames = () =>
    page.evaluate(
      () => (window as unknown as { __frames: { added: number; loads: number } }).__frames,
    );
  await page.evaluate(() => {
    const counts = { added: 0, loads: 0 };
    (window as unknown as { __frames: typeof counts }).__frames = counts;
    for (const frame of document.querySelectorAll('iframe')) frame.dataset.seen = '1';
    new MutationObserver(() => {
      for (const frame of document.querySelectorAll('iframe')) {
        if (!frame.dataset.seen) {
          frame.dataset.seen = '1';
          counts.added += 1;
          frame.addEventListener('load', () => (counts.loads += 1));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'SITE' }).click();
  await page.getByRole('button', { name: 'SITE' }).click();
  // The second tap's page has loaded: the first tap, handled before it, put up no frame of its own.
  await expect.poll(async () => (await frames()).loads).toBeGreaterThan(0);
  expect((await frames()).added).toBe(1);
});
