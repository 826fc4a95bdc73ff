import type { Page } from '@playwright/test';

import { type DemoServer, expect, PHONE, playedSeconds, storedState, test } from './fixtures';

const OWN_STREAM = '/stream/vavazuzid.mp3';
const OTHER_STREAM = '/stream/nobaquiru.mp3';

/**
 * Records, from the page's very start, what its media elements do: every new connection
 * (loadstart), whether the app had drawn anything when the audio first played, and how many
 * elements there are.
 */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const seen = { loadstarts: [] as string[], appDrawnAtFirstPlaying: null as boolean | null };
    (window as unknown as { __media: typeof seen }).__media = seen;
    document.addEventListener(
      'loadstart',
      (event) => seen.loadstarts.push((event.target as HTMLMediaElement).src),
      true,
    );
    document.addEventListener(
      'playing',
      () => {
        seen.appDrawnAtFirstPlaying ??=
          (document.getElementById('root')?.childElementCount ?? 0) > 0;
      },
      true,
    );
  });
  return () =>
    page.evaluate(() => ({
      ...(
        window as unknown as { __media: { loadstarts: string[]; appDrawnAtFirstPlaying: boolean } }
      ).__media,
      elements: document.querySelectorAll('audio').length,
      session: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
    }));
}

const paths = (urls: string[]) => urls.map((url) => new URL(url).pathname);

/** A first start, so that the page holds the stored copy of a listener who has listened. */
async function listenOnce(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('button', { name: /^(Pausar|Play)$/ })).toBeVisible();
  // Both documents in: nothing the app writes later changes the stored configuration.
  await expect
    .poll(async () => {
      const stored = await storedState(page);
      return Boolean(stored.radiosReducer?.radios && stored.programacaoReducer?.programacao);
    })
    .toBe(true);
}

/**
 * A first start, then the start of the listener who has now listened before, counted from the
 * page's start: the stream connections and what the media elements do.
 */
async function startAgain(page: Page, demo: DemoServer) {
  await demo.resetStreamConnections();
  await listenOnce(page, demo.url);
  // A first start, with no stored copy, opens one connection too.
  expect(await demo.streamConnections()).toEqual([OWN_STREAM]);
  const media = await watchMedia(page);
  await demo.resetStreamConnections();
  await page.reload();
  return media;
}

/** The sound goes on for `seconds` more. */
async function playsOn(page: Page, seconds: number) {
  const from = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(from + seconds);
}

test.describe('with autoplay allowed', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('a start with a stored copy plays before the app has drawn, on one connection the app takes over', async ({
    page,
    demo,
  }) => {
    const media = await startAgain(page, demo);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
    expect(await demo.streamConnections()).toEqual([OWN_STREAM]);
    const seen = await media();
    expect(paths(seen.loadstarts)).toEqual([OWN_STREAM]);
    expect(seen).toMatchObject({
      appDrawnAtFirstPlaying: false,
      elements: 1,
      session: 'playing',
      title: 'Rádio Orvel FM',
    });

    // From here on it is the app's stream like any other.
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await playsOn(page, 0.5);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(await demo.streamConnections()).toEqual([OWN_STREAM, OWN_STREAM]);
  });

  test('a first start plays the own station before the app has drawn, from the configuration the page asked for', async ({
    page,
    demo,
  }) => {
    const configurationRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/conf/configuracoes_aplicativos.json') {
        configurationRequests.push(request.resourceType());
      }
    });
    const media = await watchMedia(page);
    await demo.resetStreamConnections();
    await page.goto(demo.url);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
    expect(await demo.streamConnections()).toEqual([OWN_STREAM]);
    const seen = await media();
    expect(paths(seen.loadstarts)).toEqual([OWN_STREAM]);
    expect(seen).toMatchObject({ appDrawnAtFirstPlaying: false, elements: 1, session: 'playing' });
    // The app's first load read the page's answer; only its second load (the connectivity
    // monitor's first report) asked the server again.
    expect(configurationRequests).toEqual(['fetch', 'fetch']);
    await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
  });

  test('another station after the early stream: the same element moves over, never two streams', async ({
    page,
    demo,
  }) => {
    const media = await startAgain(page, demo);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await page.getByRole('button', { name: /^Rádio Querência/ }).click();

    await expect
      .poll(async () => paths((await media()).loadstarts), { timeout: 15_000 })
      .toEqual([OWN_STREAM, OTHER_STREAM]);
    await playsOn(page, 1);
    expect(await demo.streamConnections()).toEqual([OWN_STREAM, OTHER_STREAM]);
    expect((await media()).elements).toBe(1);
  });

  test('when the app cannot load, the stream the page started stops', async ({
    page,
    appBrowser,
    demo,
  }) => {
    await listenOnce(page, demo.url);
    // A context of its own: the stored copy without the service worker, which would serve the
    // app's scripts from its cache.
    const state = await page.context().storageState();
    const other = await appBrowser.newContext({ ...PHONE, storageState: state });
    try {
      await other.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, (route) => route.abort());
      const broken = await other.newPage();
      await broken.goto(demo.url);
      await expect
        .poll(
          () =>
            broken.evaluate(() => {
              const audio = document.querySelector('audio');
              return audio && { paused: audio.paused, src: audio.getAttribute('src') };
            }),
          { timeout: 10_000 },
        )
        .toEqual({ paused: true, src: null });
    } finally {
      await other.close();
    }
  });
});

test('without the autoplay flag a start with a stored copy shows Play, and one tap plays', async ({
  page,
  demo,
}) => {
  await startAgain(page, demo);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await demo.streamConnections()).toEqual([OWN_STREAM]);
  await page.getByRole('button', { name: 'Play' }).click();
  await playsOn(page, 0.5);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
});
