import type { BrowserContext, Page } from '@playwright/test';

import { expect, PHONE, playedSeconds, test as base } from './fixtures';

/**
 * Without the service worker every request of the pages and their frames passes the test's
 * routes. The windows of one context share the app's origin, its storage and its channel.
 */
const test = base.extend({
  context: async ({ appBrowser }, use) => {
    const context = await appBrowser.newContext({
      ...PHONE,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    await use(context);
    await context.close();
  },
});

test.use({ mediaOptions: { autoplay: true } });

/**
 * In every window of the context from its start: when its media elements began to play and were
 * paused, how many connections they opened, whether the app had drawn when the audio first
 * played, and the Media Session's handlers, as the lock screen reaches them.
 */
async function watchWindows(context: BrowserContext) {
  await context.addInitScript(() => {
    const log = {
      playing: [] as number[],
      paused: [] as number[],
      loads: 0,
      appDrawnAtFirstPlaying: null as boolean | null,
    };
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    Object.assign(window, { __windowLog: log, __mediaHandlers: handlers });
    document.addEventListener(
      'playing',
      () => {
        log.playing.push(Date.now());
        log.appDrawnAtFirstPlaying ??=
          (document.getElementById('root')?.childElementCount ?? 0) > 0;
      },
      true,
    );
    document.addEventListener('pause', () => log.paused.push(Date.now()), true);
    document.addEventListener('loadstart', () => (log.loads += 1), true);
    if (!('mediaSession' in navigator)) return;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

interface WindowLog {
  playing: number[];
  paused: number[];
  loads: number;
  appDrawnAtFirstPlaying: boolean | null;
}

const windowLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __windowLog: WindowLog }).__windowLog);

/** Whether the window's stream plays now, as the listener hears and sees it. */
const heard = (page: Page) =>
  page.evaluate(() => ({
    playing: [...document.querySelectorAll('audio')].some((audio) => !audio.paused),
    session: navigator.mediaSession.playbackState,
  }));

async function expectPlaying(page: Page) {
  const from = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.5);
}

/**
 * `stopped` was paused within a second of the last start of `started`, shows a paused lock
 * screen (and Play, on the now-playing screen), and stays silent while the other plays on.
 */
async function expectGaveWay(stopped: Page, started: Page) {
  await expect.poll(() => heard(stopped)).toEqual({ playing: false, session: 'paused' });
  const start = (await windowLog(started)).playing.at(-1)!;
  const pause = (await windowLog(stopped)).paused.at(-1)!;
  expect(pause - start).toBeLessThan(1000);
  if ((await stopped.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).count()) > 0) {
    await expect(stopped.getByRole('button', { name: 'Play' })).toBeVisible();
  }
  const silent = await playedSeconds(stopped);
  const loads = (await windowLog(stopped)).loads;
  await expectPlaying(started);
  // Nothing reconnects in the window that gave way.
  expect([await playedSeconds(stopped), (await windowLog(stopped)).loads]).toEqual([silent, loads]);
  expect(await heard(started)).toEqual({ playing: true, session: 'playing' });
}

const remotePlay = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __mediaHandlers: Record<string, (() => void) | null> }
    ).__mediaHandlers.play?.(),
  );

const NEWSPAPER_PAGE = 'http://jornal.test/chamada.html';

/** The newspaper's page in the app's web view holds a link that opens the app in a new window. */
async function newspaperLinkingTheApp(context: BrowserContext, appUrl: string) {
  await context.route(`${appUrl}/conf/configuracoes_aplicativos.json`, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...document, portal: NEWSPAPER_PAGE } });
  });
  await context.route(NEWSPAPER_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Jornal</title><p style="margin: 120px 80px"><a href="${appUrl}/" target="_blank">Ouça a rádio</a></p>`,
    }),
  );
}

/** How the second window comes, and how the first starts again from where it was left. */
const SECOND_WINDOWS: [
  string,
  (first: Page, context: BrowserContext, url: string) => Promise<Page>,
  (first: Page) => Promise<void>,
][] = [
  [
    'a link of the newspaper page in its web view',
    async (first, context) => {
      await first.getByRole('button', { name: 'Menu' }).last().click();
      await first.getByRole('menuitem', { name: 'JORNAL O QUIRI', exact: true }).first().click();
      await first.getByRole('button', { name: 'Fechar menu' }).click();
      // The drawer slid away: the tap reaches the page in the frame.
      await expect(
        first.getByRole('menuitem', { name: 'JORNAL O QUIRI' }).first(),
      ).not.toBeInViewport();
      const link = first.frameLocator('iframe').getByRole('link', { name: 'Ouça a rádio' });
      const box = (await link.boundingBox())!;
      // Nothing of the app lies over the page any more: the tap lands on it.
      await expect
        .poll(() =>
          first.evaluate(
            ([x, y]) => document.elementFromPoint(x, y)?.tagName,
            [box.x + box.width / 2, box.y + box.height / 2],
          ),
        )
        .toBe('IFRAME');
      const [second] = await Promise.all([context.waitForEvent('page'), link.click()]);
      return second;
    },
    // Back on the now-playing screen, which opens the station anew.
    (first) => first.getByRole('button', { name: 'Voltar' }).last().click(),
  ],
  [
    'hand',
    async (_, context, url) => {
      const second = await context.newPage();
      await second.goto(url);
      return second;
    },
    (first) => first.getByRole('button', { name: 'Play' }).click(),
  ],
];

for (const [opened, open, startFirstAgain] of SECOND_WINDOWS) {
  test(`a second window of the app, opened by ${opened}, takes the one stream over; each start stops the other window`, async ({
    context,
    page: first,
    demo,
  }) => {
    await watchWindows(context);
    await newspaperLinkingTheApp(context, demo.url);
    await first.goto(demo.url);
    await expectPlaying(first);

    // Its start plays the own station, as any start does: the first window stops.
    const second = await open(first, context, demo.url);
    await expectPlaying(second);
    await expectGaveWay(first, second);

    // A start in the first window.
    await startFirstAgain(first);
    await expectGaveWay(second, first);

    // The lock screen's play in the second.
    await remotePlay(second);
    await expectGaveWay(first, second);
  });
}

test('two windows started at the same moment end with one stream', async ({
  context,
  page: first,
  demo,
}) => {
  await watchWindows(context);
  await first.goto(demo.url);
  await expectPlaying(first);
  const second = await context.newPage();
  await second.goto(demo.url);
  await expectGaveWay(first, second);
  await second.getByRole('button', { name: 'Pausar' }).click();
  await expect.poll(() => heard(second)).toMatchObject({ playing: false });

  const windows = [first, second];
  await Promise.all(windows.map((page) => page.getByRole('button', { name: 'Play' }).click()));
  const playing = async () =>
    (await Promise.all(windows.map(async (page) => (await heard(page)).playing))).filter(Boolean)
      .length;
  // Both may sound for the moment their messages cross, and a window's Play reaches its
  // element a moment after the tap; a second later only one sounds, and stays the one.
  const settled = async () => {
    const before = await playing();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return before === 1 && (await playing()) === 1;
  };
  await expect.poll(settled, { timeout: 20_000 }).toBe(true);
  const winner = (await heard(first)).playing ? first : second;
  await expectGaveWay(winner === first ? second : first, winner);
  expect(await playing()).toBe(1);
});

test("a window whose page is still starting its stream, before the app's scripts have run, stops and makes stop as any window", async ({
  context,
  page: first,
  demo,
}) => {
  await watchWindows(context);
  await first.goto(demo.url);
  await expectPlaying(first);
  // The app's scripts come late to the windows opened from now on.
  await context.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    await route.continue();
  });

  const second = await context.newPage();
  // The page's load event waits for the app's scripts.
  await second.goto(demo.url, { waitUntil: 'commit' });
  // The page's start-up script plays the stream: the first window stops.
  await expect.poll(async () => (await windowLog(second)).playing.length).toBeGreaterThan(0);
  await expect.poll(() => heard(first)).toMatchObject({ playing: false });
  const early = await windowLog(second);
  expect(early.appDrawnAtFirstPlaying).toBe(false);
  expect((await windowLog(first)).paused.at(-1)! - early.playing[0]).toBeLessThan(1000);

  // A Play in the first window, the app of the second still not there: the early stream stops.
  await first.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => heard(second)).toMatchObject({ playing: false });
  expect(
    (await windowLog(second)).paused.at(-1)! - (await windowLog(first)).playing.at(-1)!,
  ).toBeLessThan(1000);
  expect(await second.evaluate(() => document.getElementById('root')?.childElementCount ?? 0)).toBe(
    0,
  );

  // Once its app is there, it shows the stream as paused, on the same connection; the first plays on.
  await expect(second.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 20_000 });
  await expectGaveWay(second, first);
  expect((await windowLog(second)).loads).toBe(1);
});
