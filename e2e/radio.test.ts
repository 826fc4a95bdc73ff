import type { Page } from '@playwright/test';

import {
  expect,
  playedSeconds,
  setNetwork,
  showNotifications,
  storedState,
  test,
} from './fixtures';

/** Keeps the page's Media Session handlers reachable, as the lock screen and headset reach them. */
async function captureMediaSession(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    if (!('mediaSession' in navigator)) return;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

const remote = (page: Page, action: 'play' | 'pause') =>
  page.evaluate((name) => {
    const handlers = (window as unknown as { __mediaHandlers: Record<string, (() => void) | null> })
      .__mediaHandlers;
    handlers[name]?.();
  }, action);

const paused = (page: Page) => page.evaluate(() => document.querySelector('audio')?.paused ?? true);

/** Counts, from now on, the element's reports that more of its stream has arrived. */
async function countArrivals(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const arrivals = { count: 0 };
    (window as unknown as { __arrivals: typeof arrivals }).__arrivals = arrivals;
    document.querySelector('audio')!.addEventListener('progress', () => (arrivals.count += 1));
  });
  return () =>
    page.evaluate(() => (window as unknown as { __arrivals: { count: number } }).__arrivals.count);
}

/** Counts what the page asks of its media elements: each play, and each source loaded. */
async function countMediaCalls(page: Page) {
  await page.addInitScript(() => {
    const calls = { plays: 0, loads: 0 };
    (window as unknown as { __mediaCalls: typeof calls }).__mediaCalls = calls;
    const prototype = HTMLMediaElement.prototype;
    const play = prototype.play;
    prototype.play = function (this: HTMLMediaElement) {
      calls.plays += 1;
      const playing = play.call(this);
      playing.catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          // Told without the test asking the page: its questions would count as a gesture.
          console.debug('media play refused');
        }
      });
      return playing;
    };
    const load = prototype.load;
    prototype.load = function (this: HTMLMediaElement) {
      calls.loads += 1;
      load.call(this);
    };
    const src = Object.getOwnPropertyDescriptor(prototype, 'src')!;
    Object.defineProperty(prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        calls.loads += 1;
        src.set!.call(this, value);
      },
    });
  });
}

const mediaCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __mediaCalls: { plays: number; loads: number } }).__mediaCalls,
  );

/** Two frames of the page: what a handler started without waiting on anything has been done. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** The stream really plays: the media element's time moves on. */
async function expectPlaying(page: Page, seconds = 0.5) {
  const start = await playedSeconds(page);
  await expect
    .poll(() => playedSeconds(page), { timeout: 15_000 + seconds * 1000 })
    .toBeGreaterThan(start + seconds);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
}

/**
 * Counts the ticks of the background timer's worker, each seen by the page after the timer's own
 * handler: the worker's messages reach the listener added here after the one the app sets.
 */
async function countTimerTicks(page: Page) {
  await page.addInitScript(() => {
    const ticks = { count: 0 };
    (window as unknown as { __timerTicks: typeof ticks }).__timerTicks = ticks;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        queueMicrotask(() => this.addEventListener('message', () => (ticks.count += 1)));
      }
    };
  });
}

const timerTicks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __timerTicks: { count: number } }).__timerTicks.count,
  );

test.describe('with autoplay allowed', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('a first start opens the own station and plays it; pause and play', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
    await expectPlaying(page);
    expect((await storedState(page)).radioAtualReducer.radioAtual).toMatchObject({
      identificacao: 'vavazuzid',
    });

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => paused(page)).toBe(true);
    const pausedAt = await playedSeconds(page);
    // The live stream goes on arriving (a report every 350 ms or so), and none of it is played.
    const arrivals = await countArrivals(page);
    await expect.poll(arrivals).toBeGreaterThan(2);
    expect(await playedSeconds(page)).toBe(pausedAt);

    // Play loads the live point again: the element starts over on a fresh connection.
    await page.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page);
  });

  test("the lock screen's pause and play stop and restart the station", async ({ page, demo }) => {
    await captureMediaSession(page);
    await page.goto(demo.url);
    await expectPlaying(page);
    await remote(page, 'pause');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await remote(page, 'play');
    await expectPlaying(page);
  });

  for (const order of ['the tap first', 'the remote play first'] as const) {
    test(`a remote play racing a station tap (${order}) ends with screen and sound on the tapped station`, async ({
      page,
      demo,
    }) => {
      await captureMediaSession(page);
      await page.goto(demo.url);
      await expectPlaying(page);
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      const row = page.getByRole('button', { name: /^Rádio São Miguel AM/ });
      await expect(row).toBeVisible();
      // Both in one task of the page, with no delay between them.
      await row.evaluate((element: HTMLElement, remoteFirst) => {
        const handlers = (
          window as unknown as { __mediaHandlers: Record<string, (() => void) | null> }
        ).__mediaHandlers;
        if (remoteFirst) handlers.play?.();
        element.click();
        if (!remoteFirst) handlers.play?.();
      }, order === 'the remote play first');

      await expect(
        page.getByRole('img', { name: 'Logo da Rádio São Miguel AM' }).first(),
      ).toBeVisible();
      await expectPlaying(page, 2);
      const heard = () =>
        page.evaluate(() => ({
          source: document.querySelector('audio')?.src ?? '',
          card: navigator.mediaSession.metadata?.title ?? '',
        }));
      expect(await heard()).toEqual({
        source: expect.stringContaining('/stream/sumiquedo.mp3'),
        card: 'Rádio São Miguel AM',
      });
      await expect(page.locator('audio')).toHaveCount(1);
    });
  }

  test('a remote play while offline does nothing', async ({ page, context, demo }) => {
    await captureMediaSession(page);
    await countMediaCalls(page);
    await page.goto(demo.url);
    await expectPlaying(page);
    await remote(page, 'pause');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await setNetwork(context, false);
    await expect(
      page.getByText('Verifique sua conexão com a internet para escutar a rádio.'),
    ).toBeVisible();
    const before = await mediaCalls(page);
    await remote(page, 'play');
    // Its turn of the player's queue waits on nothing but the connectivity answer.
    await nextFrames(page);
    expect(await mediaCalls(page)).toEqual(before);
    await expect(page.getByRole('button', { name: 'Play' })).toBeAttached();
    expect(await paused(page)).toBe(true);
  });

  test('a dropped stream is reconnected by the player itself', async ({ page, demo }) => {
    await page.goto(demo.url);
    await expectPlaying(page);
    await demo.setFaults({ streamCutAfterSeconds: 2 });
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page);
    await demo.resetFaults();
    // The cut comes after 2 s (plus the burst); the audio goes on across it.
    await expectPlaying(page, 10);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  test('a stream that stays down ends in one alert', async ({ page, demo }) => {
    await page.clock.install();
    await page.goto(demo.url);
    await expectPlaying(page);
    await demo.setFaults({ streamRefuse: true, streamCutAfterSeconds: 1 });
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    const alerta = page.getByRole('alertdialog');
    // The page's clock moves on in steps, each polled after the real attempts it let happen.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(5000);
          return alerta.count();
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    // Given up: more time brings no second alert.
    await page.clock.fastForward(60_000);
    await expect(alerta).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(1);
  });

  test("after INÍCIO from another station the programme line never shows the other's programme", async ({
    page,
    demo,
  }) => {
    // A Monday at 10:05 in the phone's zone: "Top Tavra" on Tavra FM Santa Maria, "Manhã Orvel" here.
    await page.clock.install({ time: new Date('2026-03-02T10:05:00-03:00') });
    await page.goto(demo.url);
    await expect(page.getByText(/Manhã Orvel/)).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await page.getByRole('button', { name: /^Tavra FM Santa Maria/ }).click();
    await expect(page.getByText(/Top Tavra/)).toBeVisible();

    // Held still, no lookup comes due: what the line shows now is what the switch left there.
    await page.clock.pauseAt(new Date('2026-03-02T10:06:00-03:00'));
    await page.getByRole('button', { name: 'INÍCIO' }).click();
    await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
    await expect(page.getByText(/Ouvindo:/)).toBeVisible();
    await expect(page.getByText(/Top Tavra/)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByText(/Manhã Orvel/)).toBeVisible();
  });

  test('the sleep timer pauses the radio when it fires', async ({ page, demo }) => {
    await countTimerTicks(page);
    await page.clock.install();
    await page.goto(demo.url);
    await expectPlaying(page);
    await page.getByRole('button', { name: 'Timer' }).click();
    await page.getByRole('combobox', { name: 'Desligar em' }).click();
    await page.getByText('5 min', { exact: true }).click();
    await page.clock.fastForward('04:50');
    // The background timer has looked at its deadline since the jump.
    const ticks = await timerTicks(page);
    await expect.poll(() => timerTicks(page)).toBeGreaterThan(ticks);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await page.clock.fastForward('00:15');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 5000 });
    expect((await storedState(page)).timerReducer.timerAtivado).toBe(false);
  });
});

test('without the autoplay flag the first play is refused and one tap plays', async ({
  page,
  demo,
}) => {
  // Playwright's own page scripts count as a user gesture: nothing is asked of the page until
  // the app's play has been refused.
  await countMediaCalls(page);
  let refusals = 0;
  page.on('console', (message) => {
    if (message.text() === 'media play refused') refusals += 1;
  });
  await page.goto(demo.url);
  // The page's start-up script asks first, with the configuration it fetched; then the app.
  await expect.poll(() => refusals).toBe(2);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  await expectPlaying(page);
});

test('the notifications panel lists, opens and marks read, and the marks survive a reload', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['notifications'], { origin: demo.url });
  await page.goto(demo.url);
  await showNotifications(
    page,
    ['1', '2'].map((id) => ({
      id,
      title: `Aviso ${id}`,
      body: `Mensagem completa do aviso ${id}`,
    })),
  );
  await page.reload();
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByText('NOTIFICAÇÕES\nRECEBIDAS')).toBeVisible();
  await page.getByText('Aviso 2', { exact: true }).click();
  await expect
    .poll(async () => {
      const list = (await storedState(page)).notificacoesReducer.notificacoes as {
        messageId: string;
        lida: boolean;
      }[];
      return list.map((n) => [n.messageId, n.lida]);
    })
    .toEqual([
      ['1', false],
      ['2', true],
    ]);
  await page.reload();
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByText('Aviso 2', { exact: true })).toBeVisible();
  const list = (await storedState(page)).notificacoesReducer.notificacoes as { lida: boolean }[];
  expect(list.map((n) => n.lida)).toEqual([false, true]);
});
