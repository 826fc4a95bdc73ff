import type { Page } from '@playwright/test';

import { expect, playedSeconds, test } from './fixtures';
import { rotate } from './rotate';

/** The first segment of the live playlist the TV's server publishes now. */
async function liveSegment(url: string): Promise<number> {
  const playlist = await (await fetch(`${url}/tv/live.m3u8`)).text();
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function abrirTv(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'TV TAVRA', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' }).first()).toBeVisible();
}

test.use({ mediaOptions: { autoplay: true } });

test('the TV plays and the radio stops when it opens; pause and play start again', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await page.evaluate(() => document.querySelector('audio')?.paused ?? true)).toBe(true);
  const radio = await playedSeconds(page);

  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  const pausedAt = await videoTime(page);
  // The live channel moves on by a segment meanwhile, as its server says; the picture stays.
  const segment = await liveSegment(demo.url);
  await expect.poll(() => liveSegment(demo.url)).toBeGreaterThan(segment);
  expect(await videoTime(page)).toBe(pausedAt);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt);
  // The radio stays silent while the TV shows.
  expect(await playedSeconds(page)).toBeLessThan(radio + 0.5);
});

test('the full-screen button enters full screen and the back key leaves it', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // The same element plays on through both looks: the switch does not restart the stream.
  await page.evaluate(() => document.querySelector('video')!.setAttribute('data-marca', '1'));
  const sameVideoPlaysOn = async () => {
    const before = await videoTime(page);
    await expect(page.locator('video[data-marca="1"]')).toHaveCount(1);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(before);
  };
  await page.getByRole('button', { name: 'Tela cheia' }).click();
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toHaveCount(0);
  const size = await page.evaluate(() => {
    const box = document.querySelector('video')!.getBoundingClientRect();
    return [box.width, box.height];
  });
  expect(size).toEqual([412, 915]);
  await sameVideoPlaysOn();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toBeVisible();
  await sameVideoPlaysOn();
});

test('where the browser has no HLS of its own, the TV plays through the lazily loaded hls.js', async ({
  page,
  context,
  demo,
}) => {
  await context.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  expect(chunks).toEqual([]);
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  expect(chunks).toHaveLength(1);
  // Media Source, not the element's own HLS: the source is a blob.
  expect(await page.evaluate(() => document.querySelector('video')?.src ?? '')).toMatch(/^blob:/);
});

test('turning the phone and back keeps a paused TV paused where it was', async ({ page, demo }) => {
  await page.goto(demo.url);
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  const pausedAt = await videoTime(page);

  await rotate(page, 'landscape');
  await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await rotate(page, 'portrait');
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  expect(await videoTime(page)).toBe(pausedAt);
});

test('turned sideways the TV shows the video alone over the whole window, and turned back the normal look', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  const videoBox = () =>
    page.evaluate(() => {
      const box = document.querySelector('video')!.getBoundingClientRect();
      return [box.width, box.height];
    });

  await rotate(page, 'landscape');
  await expect.poll(videoBox).toEqual([915, 412]);
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tela cheia' })).toHaveCount(0);
  // The stream plays on: a turn is no new visit, so it does not start over.
  const sideways = await videoTime(page);
  expect(sideways).toBeGreaterThan(1);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(sideways);

  await rotate(page, 'portrait');
  await expect(page.getByRole('img', { name: 'Logo TV Tavra' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'INÍCIO' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  expect(await videoBox()).not.toEqual([412, 915]);
  const upright = await videoTime(page);
  expect(upright).toBeGreaterThanOrEqual(sideways);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(upright);
});

/**
 * Whether the whole of the element is in the window and what the finger meets at its middle and
 * near each corner is the element itself, not a header or a bar drawn over it.
 */
const alcancavel = (page: Page, nome: string | RegExp, papel: 'button' | 'text') =>
  (papel === 'text' ? page.getByText(nome, { exact: true }) : page.getByRole(papel, { name: nome }))
    .first()
    .evaluate((el) => {
      const caixa = el.getBoundingClientRect();
      if (caixa.width < 10 || caixa.height < 10) return false;
      if (caixa.left < 0 || caixa.top < 0) return false;
      if (caixa.right > window.innerWidth || caixa.bottom > window.innerHeight) return false;
      const pontos = [
        [(caixa.left + caixa.right) / 2, (caixa.top + caixa.bottom) / 2],
        [caixa.left + 3, caixa.top + 3],
        [caixa.right - 3, caixa.top + 3],
        [caixa.left + 3, caixa.bottom - 3],
        [caixa.right - 3, caixa.bottom - 3],
      ];
      return pontos.every(([x, y]) => {
        const tocado = document.elementFromPoint(x, y);
        return tocado !== null && (tocado === el || el.contains(tocado));
      });
    });

const CONTROLES: [string, 'button' | 'text'][] = [
  ['NO AR', 'text'],
  ['Baixar volume', 'button'],
  ['Pausar', 'button'],
  ['Aumentar volume', 'button'],
  ['Tela cheia', 'button'],
];

test('opened with the phone sideways, the normal look keeps every control on screen, clear of the header and the bar; turned upright too', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await rotate(page, 'landscape');
  await abrirTv(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  for (const orientacao of ['landscape', 'portrait'] as const) {
    await rotate(page, orientacao);
    await expect(page.getByRole('img', { name: 'Logo TV Tavra' }).first()).toBeVisible();
    for (const [nome, papel] of CONTROLES) {
      await expect
        .poll(() => alcancavel(page, nome, papel), { message: `${nome} (${orientacao})` })
        .toBe(true);
    }
  }
  // The controls still act: pause, and the picture stops.
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
});
