import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ mediaOptions: { autoplay: true } });

const volumeDo = (page: Page, elemento: 'audio' | 'video') =>
  page.evaluate((seletor) => document.querySelector<HTMLMediaElement>(seletor)?.volume, elemento);

async function abrirTv(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'TV TAVRA', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(page.locator('video')).toHaveCount(1);
}

/** The volume of the page's first audio element as it began to sound. */
function notarVolumeAoTocar() {
  const nota = window as unknown as { __volumeAoTocar?: number };
  document.addEventListener(
    'playing',
    (evento) => {
      if (evento.target instanceof HTMLAudioElement) nota.__volumeAoTocar ??= evento.target.volume;
    },
    true,
  );
}

test('the radio and the TV play at one volume, a step moves it from where it is, and a new start keeps it', async ({
  page,
  demo,
}) => {
  await page.addInitScript(notarVolumeAoTocar);
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  for (const esperado of [0.9, 0.8, 0.7]) {
    await page.getByRole('button', { name: 'Baixar volume' }).click();
    await expect.poll(() => volumeDo(page, 'audio')).toBeCloseTo(esperado);
  }

  await abrirTv(page);
  await expect.poll(() => volumeDo(page, 'video')).toBeCloseTo(0.7);
  await page.getByRole('button', { name: 'Aumentar volume' }).click();
  await expect.poll(() => volumeDo(page, 'video')).toBeCloseTo(0.8);

  // Back on the radio, it plays where the TV left the volume, and a step goes on from there.
  await page.getByRole('button', { name: 'INÍCIO' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => volumeDo(page, 'audio')).toBeCloseTo(0.8);
  await page.getByRole('button', { name: 'Aumentar volume' }).click();
  await expect.poll(() => volumeDo(page, 'audio')).toBeCloseTo(0.9);

  // A new start sounds at that volume from its first moment, and the TV takes it too.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(() => (window as unknown as { __volumeAoTocar?: number }).__volumeAoTocar),
  ).toBeCloseTo(0.9);
  expect(await volumeDo(page, 'audio')).toBeCloseTo(0.9);
  await abrirTv(page);
  await expect.poll(() => volumeDo(page, 'video')).toBeCloseTo(0.9);
});
