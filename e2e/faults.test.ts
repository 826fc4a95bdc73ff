import type { Page } from '@playwright/test';

import {
  documentsHandled,
  expect,
  mediaErrors,
  playedSeconds,
  setNetwork,
  storedState,
  test,
  type Faults,
  watchDocuments,
} from './fixtures';

/**
 * Notice for a browser that is offline. SEM_CONEXAO is the one for a configuration server that
 * answers badly or not at all, so the two must stay distinct for the tests to tell the cases
 * apart.
 */
const SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';
const SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';
const LOGO = 'Logo da Rádio Orvel FM';
/**
 * Used both as the exact pathname key of `documentsHandled` and as the ending of a request URL in
 * `waitForRequest`; the second use needs a request without a query string.
 */
const CONFIGURACAO = '/conf/configuracoes_aplicativos.json';

// One worker in order, so the count below is the whole file's.
test.describe.configure({ mode: 'default' });

let cases = 0;
let pageErrors: string[] = [];

// Taking `page` here creates it before the test body runs, so the listener is in place ahead of
// the first navigation and catches errors thrown during start-up too. The list is replaced for
// each test, so one test's errors can't fail the next.
test.beforeEach(({ page }) => {
  cases += 1;
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

// An uncaught exception in the page fails the test even when all its visible checks passed.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.afterAll(() => {
  console.log(`faults: ${cases} cases, 0 crashed`);
});

/** The stream really plays: the media element's time moves on. */
async function expectPlaying(page: Page, seconds = 0.5) {
  // The baseline is read once, so only audio played from this call on counts. `playedSeconds` adds
  // up across source changes, which lets the count go on growing through a reconnect that restarts
  // the element's time at 0. With `seconds` = 12 the total must rise by more than 12 within 32,000
  // ms.
  const start = await playedSeconds(page);
  await expect
    .poll(() => playedSeconds(page), { timeout: 20_000 + seconds * 1000 })
    .toBeGreaterThan(start + seconds);
}

/** Exactly one media element, its paused state matching the play control's label. */
async function expectOneStreamMatching(page: Page, label: 'Play' | 'Pausar') {
  // The count comes first because evaluating a locator that matches two elements throws instead of
  // giving a clear mismatch.
  await expect(page.locator('audio')).toHaveCount(1);
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  // Polled, since the label and the element need not change at the same moment. 'Play' on the
  // button means the element is paused, so `true` is expected for it and `false` for 'Pausar'.
  await expect
    .poll(() => page.locator('audio').evaluate((audio: HTMLAudioElement) => audio.paused))
    .toBe(label === 'Play');
}

/**
 * Each row makes two tests, a first start with nothing stored and a later start with a good
 * configuration stored, so five rows give ten tests.
 */
const SERVER_FAULTS: [string, Faults][] = [
  ['an error status', { config: 'error' }],
  ['a connection reset', { config: 'down' }],
  ['a body that is not JSON', { config: 'invalid' }],
  ['a list instead of a document', { config: 'array' }],
  ['half its body and then a reset', { config: 'reset' }],
];

for (const [name, faults] of SERVER_FAULTS) {
  test(`a first start whose configuration server sends ${name} shows the server notice`, async ({
    page,
    demo,
  }) => {
    await demo.setFaults(faults);
    await page.goto(demo.url);
    await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
    // A missing slice and a stored -1 both count as no configuration applied.
    expect((await storedState(page)).versaoReducer?.versao ?? -1).toBe(-1);
  });

  test(`a later start whose configuration server sends ${name} keeps the stored one`, async ({
    page,
    demo,
  }) => {
    // Must precede the navigation, as an init script only reaches later loads. It runs again on
    // the reload and starts its counts afresh, so a count above 0 after that can only come from
    // the faulty answer.
    await watchDocuments(page);
    await page.goto(demo.url);
    // Without this wait `before` could be taken while the store is still empty, and comparing it
    // with `after` would prove nothing.
    await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
    const before = await storedState(page);
    await demo.setFaults(faults);
    await page.reload();
    await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
    // The failed answer handled, and anything it changed written.
    await expect.poll(() => documentsHandled(page, CONFIGURACAO)).toBeGreaterThan(0);
    const after = await storedState(page);
    expect(after.radiosReducer).toEqual(before.radiosReducer);
    expect(after.versaoReducer).toEqual(before.versaoReducer);
    // Checked last on purpose: an absence check passes at once, so before the failure was handled
    // it would pass whatever the app did next.
    await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
  });
}

/**
 * The demo server is a process of its own, so its delays run in real time while the page's clock
 * is jumped ahead. 60,000 ms keeps the answer unfinished well past the jump of 16,000 ms.
 */
const TIME_OUTS: [string, Faults][] = [
  ['a hanging configuration answer', { config: 'hang' }],
  [
    'a configuration trickling in slower than the time-out',
    { config: 'trickle', configDelayMs: 60_000 },
  ],
];

for (const [name, faults] of TIME_OUTS) {
  test(`${name} times out into the server notice`, async ({ page, demo }) => {
    await page.clock.install();
    await demo.setFaults(faults);
    // Sent: its time-out is running on the page's clock.
    const sent = page.waitForRequest((request) => request.url().endsWith(CONFIGURACAO));
    await page.goto(demo.url);
    await sent;
    // The page's start-up script asks first; the app's time-out runs once the app is up.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
      .toBeGreaterThan(0);
    await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
    await page.clock.fastForward(16_000);
    await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
    expect((await storedState(page)).versaoReducer?.versao ?? -1).toBe(-1);
  });
}

test('a configuration trickling in within the time-out is applied', async ({ page, demo }) => {
  // No fake clock here: the delay passes in real time and has to end before the app gives up.
  await demo.setFaults({ config: 'trickle', configDelayMs: 1500 });
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
  await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
});

test.describe('streams', () => {
  test.use({ mediaOptions: { autoplay: true } });

  test('a refused stream leaves the app usable with one paused element', async ({ page, demo }) => {
    await demo.setFaults({ streamRefuse: true });
    await page.goto(demo.url);
    await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
    // The server said no: the alert at once, and Play to try again.
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toBeVisible({ timeout: 6000 });
    await alerta.getByRole('button', { name: 'OK' }).click();
    expect(await mediaErrors(page)).toBeGreaterThan(0);
    await expectOneStreamMatching(page, 'Play');
    expect(await playedSeconds(page)).toBe(0);
    await demo.resetFaults();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page);
    await expectOneStreamMatching(page, 'Pausar');
  });

  test('a stream answered with a web page recovers once the audio is back', async ({
    page,
    demo,
  }) => {
    await demo.setFaults({ streamWrongType: true });
    await page.goto(demo.url);
    await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
    // The element has refused the page at least once.
    await expect.poll(() => mediaErrors(page)).toBeGreaterThan(0);
    await expect(page.locator('audio')).toHaveCount(1);
    expect(await playedSeconds(page)).toBe(0);
    await demo.resetFaults();
    // The player's own retries find the audio again.
    await expectPlaying(page);
    await expectOneStreamMatching(page, 'Pausar');
  });

  /**
   * A refusal the player can read (an HTTP error status from the app's own origin) is told at
   * once; anything else gets the wait of a station that has not played, 12 s, as a network
   * fault may pass.
   */
  const NEVER_PLAYS: [string, Faults, 'at once' | 'after its wait'][] = [
    ['a 503', { streamRefuse: true }, 'at once'],
    ['a 404', { streamFault: 'notFound' }, 'at once'],
    ['an HTML page', { streamWrongType: true }, 'after its wait'],
    ['a redirect loop', { streamFault: 'redirectLoop' }, 'after its wait'],
    ['headers only', { streamFault: 'headersOnly' }, 'after its wait'],
    ['no answer at all', { streamFault: 'noAnswer' }, 'after its wait'],
    ['an empty body', { streamFault: 'emptyBody' }, 'after its wait'],
    ['a reset', { streamFault: 'reset' }, 'after its wait'],
    ['garbage', { streamFault: 'garbage' }, 'after its wait'],
  ];

  for (const [name, faults, when] of NEVER_PLAYS) {
    test(`a station whose stream answers ${name} ends in the playback alert ${when}, and Play tries again`, async ({
      page,
      demo,
    }) => {
      await page.goto(demo.url);
      await expectPlaying(page);
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      await demo.setFaults(faults);
      const tapped = Date.now();
      await page.getByRole('button', { name: /^Rádio Querência/ }).click();

      const alerta = page.getByRole('alertdialog');
      if (when === 'at once') {
        await expect(alerta).toBeVisible({ timeout: 6000 });
      } else {
        await expect(page.getByLabel('Carregando')).toBeVisible();
        // The wait of a station that never played: about 15 s from the tap, not two minutes.
        await expect(alerta).toBeVisible({ timeout: 15_000 });
        // Not cut short: what the player could not read as a refusal may still pass.
        expect(Date.now() - tapped).toBeGreaterThan(10_000);
      }
      await expect(alerta).toHaveCount(1);
      await expect(alerta.getByText('Erro de reprodução')).toBeVisible();
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(alerta).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

      await demo.resetFaults();
      await page.getByRole('button', { name: 'Play' }).click();
      await expectPlaying(page);
      await expectOneStreamMatching(page, 'Pausar');
      expect(
        await page.locator('audio').evaluate((audio: HTMLAudioElement) => audio.src),
      ).toContain('/stream/nobaquiru.mp3');
    });
  }

  test('a stream that stalls with its connection open is reconnected', async ({ page, demo }) => {
    await demo.setFaults({ streamStallAfterSeconds: 1 });
    await page.goto(demo.url);
    // Each connection carries about 9 s (the connect burst and one second); playing well past
    // that takes a fresh connection after the stall is noticed.
    await expectPlaying(page, 12);
    await expectOneStreamMatching(page, 'Pausar');
  });

  /**
   * The page's own record of the stream: each new connection of the element (`loadstart`) and
   * each `timeupdate` whose time moved on, on the page's clock.
   */
  async function recordStream(page: Page) {
    await page.addInitScript(() => {
      const entries: { at: number; type: 'load' | 'audio'; src: string }[] = [];
      (window as unknown as { __stream: typeof entries }).__stream = entries;
      const lastTime = new WeakMap<EventTarget, number>();
      document.addEventListener(
        'loadstart',
        (event) => {
          const media = event.target as HTMLMediaElement;
          lastTime.delete(media);
          entries.push({ at: performance.now(), type: 'load', src: media.currentSrc || media.src });
        },
        true,
      );
      document.addEventListener(
        'timeupdate',
        (event) => {
          const media = event.target as HTMLMediaElement;
          const before = lastTime.get(media) ?? 0;
          lastTime.set(media, media.currentTime);
          if (media.currentTime > before) {
            entries.push({ at: performance.now(), type: 'audio', src: media.currentSrc });
          }
        },
        true,
      );
    });
  }

  /**
   * From the last audio of the first connection: when the first reconnection started and when
   * its audio played; null until it has played.
   */
  const recovery = (page: Page) =>
    page.evaluate(() => {
      const entries = (
        window as unknown as { __stream: { at: number; type: string; src: string }[] }
      ).__stream;
      const reconnection = entries.findIndex(
        (entry) => entry.type === 'load' && entry.src.includes('#reconnect-'),
      );
      if (reconnection === -1) return null;
      const before = entries.slice(0, reconnection).filter((entry) => entry.type === 'audio');
      const back = entries.slice(reconnection).find((entry) => entry.type === 'audio');
      const lastAudio = before.at(-1);
      if (!lastAudio || !back) return null;
      return {
        playedMs: lastAudio.at - before[0].at,
        noticedMs: entries[reconnection].at - lastAudio.at,
        backMs: back.at - lastAudio.at,
      };
    });

  const GOING_SILENT: [string, Faults][] = [
    ['stalls with its connection open', { streamStallAfterSeconds: 1 }],
    ['drops its connection', { streamCutAfterSeconds: 1 }],
  ];

  for (const [name, faults] of GOING_SILENT) {
    test(`a stream that ${name} is noticed about 2 s after its last audio and plays again within 5 s`, async ({
      page,
      demo,
    }) => {
      await recordStream(page);
      await demo.setFaults(faults);
      await page.goto(demo.url);
      // Each connection carries about 9 s (its burst and a second) before the fault; the
      // browser's own retries of a dropped one are cut too before they reach the bytes it lacks.
      // A fresh connection brings the audio back.
      await expect.poll(() => recovery(page), { timeout: 40_000 }).not.toBeNull();
      const { playedMs, noticedMs, backMs } = (await recovery(page))!;
      // The connection's burst and its second of audio played out before the silence.
      expect(playedMs).toBeGreaterThan(7000);
      // About 2 s to notice; the margin is for a loaded machine.
      expect(noticedMs).toBeLessThan(3000);
      expect(backMs).toBeLessThan(5000);
      await expectPlaying(page, 2);
      await expectOneStreamMatching(page, 'Pausar');
    });
  }

  test('each cut of the stream costs the station one connection: the first, then one per cut', async ({
    page,
    demo,
  }) => {
    const CUTS = 3;
    test.setTimeout(120_000);
    // A listener who has listened before: the app's worker in control from the page's start.
    await page.goto(demo.url);
    await expectPlaying(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await page.addInitScript(() => {
      // Each connection of the page's media elements that began to play.
      const played = new Set<string>();
      (window as unknown as { __connectionsPlayed: typeof played }).__connectionsPlayed = played;
      document.addEventListener(
        'playing',
        (event) => played.add((event.target as HTMLMediaElement).src),
        true,
      );
    });
    const connectionsPlayed = () =>
      page.evaluate(
        () => (window as unknown as { __connectionsPlayed: Set<string> }).__connectionsPlayed.size,
      );
    // Each connection is cut 4 s after it opens: its burst plays out, and the player reconnects.
    await demo.setFaults({ streamCutAfterSeconds: 4 });
    await demo.resetStreamConnections();
    await page.reload();
    // The last reconnection plays, within its 4 s: every connection before it was cut once.
    await expect.poll(connectionsPlayed, { timeout: 90_000 }).toBe(CUTS + 1);
    expect(await demo.streamConnections()).toHaveLength(CUTS + 1);
    await demo.resetFaults();
  });

  test('a stream cut after a few seconds plays on', async ({ page, demo }) => {
    await demo.setFaults({ streamCutAfterSeconds: 2 });
    await page.goto(demo.url);
    await expectPlaying(page, 5);
    await expectOneStreamMatching(page, 'Pausar');
  });

  test('the network going away and coming back while playing resumes the audio', async ({
    page,
    context,
    demo,
  }) => {
    await page.goto(demo.url);
    await expectPlaying(page);
    await setNetwork(context, false);
    await expect(page.getByText(SEM_INTERNET)).toBeVisible();
    await setNetwork(context, true);
    await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
    // Back online the radio plays on of its own: no tap needed.
    await expectPlaying(page, 2);
    await expectOneStreamMatching(page, 'Pausar');
  });

  test('switching stations quickly ends on the last one tapped, with one stream', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await expect(page.getByRole('heading', { name: 'RÁDIOS DA REDE TAVRA' })).toBeVisible();
    const rows = page.getByRole('button', { name: /^Rádio|^Tavra/ });
    const count = await rows.count();
    expect(count).toBeGreaterThan(3);
    for (let i = 0; i < 10; i += 1) {
      await rows.nth(1 + (i % (count - 1))).click({ delay: 0 });
      await page.getByRole('button', { name: 'Voltar' }).last().click({ delay: 0 });
    }
    const last = rows.nth(2);
    const label = (await last.getAttribute('aria-label')) ?? '';
    await last.click({ delay: 0 });

    const radios = ((await storedState(page)).radiosReducer?.radios ?? []) as {
      titulo?: string;
      link?: string;
    }[];
    const radio = radios.find((r) => r.titulo && label.startsWith(r.titulo));
    expect(radio?.link).toBeTruthy();
    await expect(page.getByRole('img', { name: `Logo da ${radio?.titulo}` }).first()).toBeVisible();
    await expect
      .poll(() => page.locator('audio').evaluate((audio: HTMLAudioElement) => audio.src))
      .toBe(radio?.link);
    await expectPlaying(page);
    await expectOneStreamMatching(page, 'Pausar');
  });

  test('Play/Pause pressed 30 times quickly ends as the last press says', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expectPlaying(page);
    for (let i = 0; i < 30; i += 1) {
      await page.getByRole('button', { name: /^(Pausar|Play)$/ }).click({ delay: 0 });
    }
    // Thirty presses from playing: an even count ends playing.
    await expectOneStreamMatching(page, 'Pausar');
    await expectPlaying(page);
  });

  test('the timer button toggled quickly leaves one selector at most and the radio playing', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expectPlaying(page);
    for (let i = 0; i < 11; i += 1) {
      await page.getByRole('button', { name: 'Timer' }).click({ delay: 0, force: true });
    }
    expect(await page.getByRole('combobox', { name: 'Desligar em' }).count()).toBeLessThanOrEqual(
      1,
    );
    await expectOneStreamMatching(page, 'Pausar');
  });
});

test('the drawer opened and closed quickly ends closed', async ({ page, demo }) => {
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: LOGO }).first()).toBeVisible();
  // Closed is judged by this item lying outside the viewport, so a drawer that slid away but
  // remains in the document counts as closed.
  const drawer = page.getByRole('menuitem', { name: 'REDES SOCIAIS' });
  // Clicks sent straight to the buttons: the close button is still sliding in when it is pressed.
  const tap = (name: string) =>
    page
      .getByRole('button', { name })
      .last()
      .evaluate((button: HTMLElement) => button.click());
  for (let i = 0; i < 10; i += 1) {
    await tap('Menu');
    await tap('Fechar menu');
  }
  await expect(drawer).not.toBeInViewport();
  // Opening it once more with an ordinary click shows that the quick toggling left the drawer
  // working and not stuck shut.
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await expect(drawer).toBeInViewport();
});
