// @ts-check
/**
 * Benchmarks of the web app against the demo network, in Chromium. Prints one table: medians of
 * timings, each app figure beside its floor (a bare audio element on the same stream, measured in
 * the same run), and counts. The start-up, switch and resume figures are taken on loopback as it
 * is and again on each emulated network profile (a phone's network and CPU). Figures never fail a
 * run; a measurement that cannot be taken does. `--smoke` takes one sample of each (and leaves out
 * the slowest profile and the Android export), to prove the bench still runs; `--markdown` also
 * prints the table in Markdown; `--search` only the station-list figures; `--soak` only the heap
 * over BENCH_SOAK_MINUTES (20) of real-time playback with a station switch a minute, with heap
 * snapshots written to the folder BENCH_SOAK_SNAPSHOTS names, when it names one (compared by
 * `bench/heapDiff.mjs`). The smoke run takes a 20-second soak.
 */
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { startDemoServer } from '../demo/server.mjs';
import { exportAndroidBundle } from '../scripts/android-bundle.mjs';
import { dropProfile, sample, sampleWarm, warmProfile } from './browser.mjs';
import { exportedFonts, initialJavaScriptGzip } from './bundle.mjs';
import { writeHeapSnapshot } from './heapSnapshot.mjs';
import { NETWORK_PROFILES, describeProfile } from './network.mjs';
import {
  PLAY_TIMEOUT_MS,
  audioPath,
  firstTapAnswered,
  loadedFonts,
  nowPlayingPaint,
  waitPlaying,
  watchPlayControl,
} from './page.mjs';
import { AUDIO_PAGE, START_PAGE, siteWithBarePages } from './site.mjs';
import { countRow, markdown, median, timingRow, valueRow } from './table.mjs';

const SMOKE = process.argv.includes('--smoke');
/** Only the station-list figures. */
const ONLY_SEARCH = process.argv.includes('--search');
const MARKDOWN = process.argv.includes('--markdown');
/** Only the soak: real-time playback with a station switch a minute, for BENCH_SOAK_MINUTES. */
const ONLY_SOAK = process.argv.includes('--soak');
const SAMPLES = SMOKE ? 1 : samplesWanted(process.env.BENCH_SAMPLES);
const STREAM = '/stream/vavazuzid.mp3';
/** The station the switch is timed to, and its stream. */
const OTHER_STATION = /^Rádio Querência/;
const OTHER_STREAM = '/stream/nobaquiru.mp3';
/** Playback in the heap figure: the app's own clock runs this many minutes… */
const PLAYBACK_MINUTES = 10;
/** …ten times faster than real time, so the audio really plays for a tenth of that. */
const PLAYBACK_CLOCK_SPEED = 10;
/** How long after the first play a start's stream connections are read again. */
const SETTLE_MS = 1000;
/** A round of 3G samples takes well over a minute: left out of the smoke run. */
const PROFILES = SMOKE
  ? NETWORK_PROFILES.filter((profile) => profile.name !== '3G')
  : NETWORK_PROFILES;
/** How long a start may take on an emulated network before the bench calls it broken. */
const PROFILE_PLAY_TIMEOUT_MS = 90_000;
/**
 * The goals of the figures taken on a profile, by profile; a figure without one has none.
 * @type {Record<string, Partial<Record<'stored' | 'firstStart' | 'returning' | 'paint' | 'tap' |
 *   'switch' | 'resume', string>>>}
 */
const PROFILE_GOALS = {
  '4G': {
    stored: 'ratio ≤ 1.5',
    firstStart: 'ratio ≤ 3',
    paint: '≤ 1.5 s',
    tap: '≤ 2 s',
    switch: 'ratio ≤ 1.5',
    resume: 'ratio ≤ 1.3',
  },
  '3G': { stored: 'ratio ≤ 2', firstStart: 'ratio ≤ 4', paint: '≤ 2.5 s' },
};

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContextOptions['storageState']} StorageState */
/** @typedef {import('./page.mjs').BenchWindow} BenchWindow */
/** @typedef {import('./table.mjs').Row} Row */
/** @typedef {import('../demo/server.mjs').DemoServer} DemoServer */
/** @typedef {import('./network.mjs').NetworkProfile} NetworkProfile */

/** @param {NetworkProfile | undefined} network */
const playTimeout = (network) => (network ? PROFILE_PLAY_TIMEOUT_MS : PLAY_TIMEOUT_MS);

/** @param {string | undefined} value */
function samplesWanted(value) {
  if (value === undefined || value === '') return 9;
  const samples = Number(value);
  if (!Number.isInteger(samples) || samples < 1) {
    throw new Error(`BENCH_SAMPLES must be a whole number of at least 1, not "${value}".`);
  }
  return samples;
}

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A bare page with nothing but an empty audio element, `#a`, served from the demo's origin.
 * @param {Page} page
 * @param {string} url
 */
const barePage = (page, url) => page.goto(`${url}${AUDIO_PAGE}`);

/**
 * Gives the bare page's element a source and plays it, pausing it first when asked (untimed).
 * @param {Page} page
 * @param {string} src
 * @param {{ pauseFirst?: boolean }} [options]
 * @returns {Promise<number>} when the source was set, on the page's clock
 */
const playOnBarePage = (page, src, { pauseFirst = false } = {}) =>
  page.evaluate(
    ({ source, pauseFirst }) => {
      const a = /** @type {HTMLAudioElement} */ (document.querySelector('audio'));
      if (pauseFirst) a.pause();
      const at = performance.now();
      a.src = source;
      void a.play();
      return at;
    },
    { source: src, pauseFirst },
  );

/**
 * The stream requests the demo received for one start, read as the audio first plays and again a
 * moment later, where a restarted or doubled stream shows. The tally was reset just before the
 * navigation.
 * @param {DemoServer} demo
 * @param {string} what the start, for the error and the notes
 * @param {Map<string, string[][]>} extra each start's streams, where it opened more than one
 */
async function connectionsOfStart(demo, what, extra) {
  const atPlay = demo.streamConnections();
  await pause(SETTLE_MS);
  const later = demo.streamConnections();
  if (atPlay.length === 0 || later.length === 0) {
    throw new Error(
      `${what}: the audio plays but the demo received no stream request ` +
        `(${atPlay.length} as it began, ${later.length} a second later): ` +
        'the connections per start cannot be counted',
    );
  }
  if (later.length > 1) extra.set(what, [...(extra.get(what) ?? []), later]);
  return later.length;
}

const GENERATED = 2000;
/** The station list of a large network, served in place of the demo's document. */
const LARGE = 100_000;

/**
 * The page's JavaScript heap after garbage collection, at start and after switching between the
 * station list and the own station many times (no leaked timers, subscriptions or elements).
 * @param {number} changes
 */
async function heapAfterRouteChanges(changes) {
  const demo = await startDemoServer({ port: 0, quiet: true });
  try {
    return await sample(async (page) => {
      const session = await page.context().newCDPSession(page);
      const heap = async () => {
        await session.send('HeapProfiler.collectGarbage');
        return (await session.send('Runtime.getHeapUsage')).usedSize;
      };
      await page.goto(demo.url);
      await page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first().waitFor();
      await openStationList(page);
      const start = await heap();
      for (let i = 0; i < changes / 2; i += 1) {
        // The list's INÍCIO opens the own station through the start screen; its back arrow is
        // not there (own station), so the drawer leads back to the list.
        await page.getByRole('button', { name: 'INÍCIO' }).click();
        await page.getByRole('button', { name: 'Menu' }).last().click();
        await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
        await page.getByRole('button', { name: 'Fechar menu' }).click();
      }
      await page.getByRole('button', { name: 'INÍCIO' }).waitFor();
      return (await heap()) - start;
    });
  } finally {
    await demo.close();
  }
}

/**
 * Through the drawer to the station list, from any screen with a Menu button.
 * @param {Page} page
 */
async function openStationList(page) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
  await page.getByRole('button', { name: 'INÍCIO' }).waitFor();
}

/**
 * The tap on another station in the list, to its audio, beside a bare element that plays one
 * stream and is given the other.
 * @param {string} url
 * @param {StorageState} storageState
 * @param {NetworkProfile} [network]
 */
async function stationSwitch(url, storageState, network) {
  const timeout = playTimeout(network);
  const app = await sample(
    async (page) => {
      await page.goto(url);
      await waitPlaying(page, 'station switch', 1, timeout);
      await openStationList(page);
      const row = page.getByRole('button', { name: OTHER_STATION });
      const tap = await row.evaluate((element) => {
        const at = performance.now();
        /** @type {HTMLElement} */ (element).click();
        return at;
      });
      const after = await waitPlaying(page, 'station switch', 2, timeout);
      return after.playing[1] - tap;
    },
    { storageState, network },
  );
  const bare = await sample(
    async (page) => {
      await barePage(page, url);
      await playOnBarePage(page, `${url}${STREAM}`);
      await waitPlaying(page, 'station switch floor', 1, timeout);
      const at = await playOnBarePage(page, `${url}${OTHER_STREAM}`);
      const after = await waitPlaying(page, 'station switch floor', 2, timeout);
      return after.playing[1] - at;
    },
    { network },
  );
  return { app, bare };
}

/**
 * The heap after start, and after the own station has played while the app's clock ran through
 * PLAYBACK_MINUTES (its timers: programme lookups, stall checks, the volume follower).
 * @param {string} url
 * @param {StorageState} storageState
 */
async function heapAfterPlayback(url, storageState) {
  return sample(
    async (page) => {
      await page.clock.install();
      const session = await page.context().newCDPSession(page);
      const heap = async () => {
        await session.send('HeapProfiler.collectGarbage');
        return (await session.send('Runtime.getHeapUsage')).usedSize;
      };
      await page.goto(url);
      await waitPlaying(page, 'heap over playback');
      const start = await heap();
      const startedAt = await page.evaluate(
        () => document.querySelector('audio')?.currentTime ?? 0,
      );
      const stepMs = 1000;
      const steps = SMOKE ? 20 : (PLAYBACK_MINUTES * 60_000) / stepMs;
      for (let i = 0; i < steps; i += 1) {
        await page.clock.runFor(stepMs);
        await pause(stepMs / PLAYBACK_CLOCK_SPEED);
      }
      const played = await page.evaluate(() => {
        const audio = document.querySelector('audio');
        return { time: audio?.currentTime ?? 0, paused: audio?.paused ?? true };
      });
      if (
        played.paused ||
        played.time - startedAt < (steps * stepMs) / PLAYBACK_CLOCK_SPEED / 2000
      ) {
        throw new Error(
          `the station did not play through the heap run (${JSON.stringify(played)})`,
        );
      }
      return (await heap()) - start;
    },
    { storageState },
  );
}

/** The own station's row in the station list, which the soak switches back to. */
const OWN_STATION = /^Rádio Orvel FM/;
/**
 * The soak: steps of real time (a minute each, ten seconds in the smoke run), a station switch
 * half-way through each, the heap read at the end of each; its figure is the growth from step
 * `from` to the last.
 */
const SOAK = SMOKE
  ? { steps: 2, stepMs: 10_000, from: 1 }
  : (() => {
      const steps = soakMinutes(process.env.BENCH_SOAK_MINUTES);
      return { steps, stepMs: 60_000, from: Math.min(5, steps - 1) };
    })();
/**
 * The step after which the soak's first heap snapshot is taken, when snapshots are asked for:
 * past the start-up's compilations, and on the same station as the last step, so that the two
 * show the same screen.
 */
const SOAK_FIRST_SNAPSHOT = (() => {
  const step = SOAK.steps % 2 === 0 ? 4 : 3;
  return step < SOAK.steps ? step : 1;
})();

/** @param {string | undefined} value */
function soakMinutes(value) {
  if (value === undefined || value === '') return 20;
  const minutes = Number(value);
  if (!Number.isInteger(minutes) || minutes < 1) {
    throw new Error(`BENCH_SOAK_MINUTES must be a whole number of at least 1, not "${value}".`);
  }
  return minutes;
}

/**
 * The heap over a long listen in real time (no fake clock): the own station plays, and once a
 * step the listener switches through the drawer and the station list, to the other station and
 * back in turn. The heap is read after garbage collection at the start and at the end of each
 * step, half a step after its switch. With `snapshots` (a folder), heap snapshots are written
 * there after step SOAK_FIRST_SNAPSHOT and after the last, to be compared with heapDiff.mjs.
 * @param {string} url
 * @param {StorageState} storageState
 * @param {string} [snapshots]
 * @returns {Promise<number[]>} the heap's used size at the start and after each step, in bytes
 */
async function heapOverSoak(url, storageState, snapshots) {
  const { steps, stepMs } = SOAK;
  return sample(
    async (page) => {
      const session = await page.context().newCDPSession(page);
      const heap = async () => {
        await session.send('HeapProfiler.collectGarbage');
        return (await session.send('Runtime.getHeapUsage')).usedSize;
      };
      await page.goto(url);
      await waitPlaying(page, 'soak');
      const heaps = [await heap()];
      const began = Date.now();
      const until = (/** @type {number} */ ms) => pause(Math.max(0, began + ms - Date.now()));
      for (let step = 1; step <= steps; step += 1) {
        await until((step - 0.5) * stepMs);
        const to = step % 2 ? OTHER_STATION : OWN_STATION;
        await openStationList(page);
        await page.getByRole('button', { name: to }).click();
        await waitPlaying(page, `soak, switch ${step} (to ${to.source.slice(1)})`, step + 1);
        await until(step * stepMs);
        const played = await page.evaluate(() => {
          const audio = document.querySelector('audio');
          return { time: audio?.currentTime ?? 0, paused: audio?.paused ?? true };
        });
        // Half a step since the switch: a quarter of it played at least.
        if (played.paused || played.time < stepMs / 4000) {
          throw new Error(`soak: the station stopped in step ${step} (${JSON.stringify(played)})`);
        }
        heaps.push(await heap());
        if (snapshots && (step === SOAK_FIRST_SNAPSHOT || step === steps)) {
          await writeHeapSnapshot(session, join(snapshots, `soak-step-${step}.heapsnapshot`));
        }
      }
      return heaps;
    },
    { storageState },
  );
}

/**
 * The demo's own document with its station list grown to `total` stations by light made-up ones
 * (the fields the list reads, a stream and an image), about 220 bytes each as a large real list.
 * @param {string} url
 * @param {number} total
 */
async function documentWithStations(url, total) {
  const document = await (await fetch(`${url}/conf/configuracoes_aplicativos.json`)).json();
  const base = document.radios[1];
  const cities = ['Pelotas', 'Ijuí', 'Erechim', 'Santa Cruz', 'Bagé', 'Torres', 'Gramado'];
  const extra = Array.from({ length: total - document.radios.length }, (_, i) => ({
    identificacao: `gerada${i}`,
    titulo: `Rádio ${cities[i % cities.length]} ${i}`,
    textoDescricao: `FM ${(87.5 + (i % 205) / 10).toFixed(1).replace('.', ',')}`,
    tags: `rede tavra ${cities[(i * 3) % cities.length].toLowerCase()} música notícias`,
    link: base.link,
    imagemRadioLista: base.imagemRadioLista,
  }));
  document.radios = [...document.radios, ...extra];
  return JSON.stringify(document);
}

const SEARCHED = 'erechim 1';
/** Longer than this for one step, the list counts as frozen. */
const PATIENCE_MS = 180_000;

/**
 * The station list over many stations: the time from the drawer entry to its first row, and each
 * keystroke in its search, from the key to the list rendered and laid out again. Also checks that
 * the field kept every typed character.
 * @param {{ extraStations?: number, total?: number }} stations the demo's own generated stations,
 *   or a document of `total` light ones served in place of the demo's
 */
async function searchKeystroke({ extraStations = 0, total = 0 }) {
  const demo = await startDemoServer({ port: 0, quiet: true, extraStations });
  try {
    const body = total ? await documentWithStations(demo.url, total) : null;
    return await sample(async (page) => {
      if (body) {
        await page.route('**/conf/configuracoes_aplicativos.json', (route) =>
          route.fulfill({ contentType: 'application/json', body }),
        );
      }
      await page.goto(demo.url);
      await page
        .getByRole('img', { name: 'Logo da Rádio Orvel FM' })
        .first()
        .waitFor({ timeout: PATIENCE_MS });
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await page.getByRole('menuitem', { name: 'RÁDIO', exact: true }).click();
      const opened = await page.evaluate(() => performance.now());
      await page
        // The open drawer hides the screen from assistive technology: found hidden too.
        .getByRole('button', { name: /^Rádio/, includeHidden: true })
        .first()
        .waitFor({ state: 'attached', timeout: PATIENCE_MS });
      const listShown = (await page.evaluate(() => performance.now())) - opened;
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      await page.getByRole('button', { name: 'Buscar' }).click();
      const field = page.getByLabel('Buscar rádio');
      await field.waitFor();
      // From the input event to the list rendered and laid out again (React renders an input
      // at once, inside the event; the forced layout adds the browser's share).
      await page.evaluate(() => {
        const times = /** @type {number[]} */ ([]);
        Object.assign(window, { __keystrokes: times });
        let start = 0;
        document.addEventListener('input', () => (start = performance.now()), true);
        window.addEventListener('input', () => {
          document.body.getBoundingClientRect();
          void document.body.offsetHeight;
          times.push(performance.now() - start);
        });
      });
      const typed = SMOKE ? SEARCHED.slice(0, 2) : SEARCHED;
      for (const key of typed) {
        await field.press(key === ' ' ? 'Space' : key, { timeout: PATIENCE_MS });
      }
      const times = await page.evaluate(() => /** @type {BenchWindow} */ (window).__keystrokes);
      const shown = await field.inputValue();
      return { times, listShown, kept: shown === typed };
    });
  } finally {
    await demo.close();
  }
}

/**
 * The stored copy of a listener who has opened the app before. The start-up script plays before
 * the app is up, so the first audio does not mean the app has written its copy: the visit waits
 * for the configuration's slices in it, and fails if they never come (a start without them would
 * be a first start).
 * @param {string} url
 * @returns {Promise<StorageState>}
 */
async function storedCopyOfAListener(url) {
  return sample(async (page) => {
    await page.goto(url);
    await waitPlaying(page, 'the visit that writes the stored copy');
    await page
      .waitForFunction(
        () => (localStorage.getItem('root.configuracao') ?? '').includes('radios'),
        null,
        {
          timeout: 20_000,
        },
      )
      .catch(() => {
        throw new Error('the visit that writes the stored copy: the app never stored its copy');
      });
    return page.context().storageState();
  });
}

/**
 * The service worker controls the page: the premise of a returning listener's start.
 * @param {Page} page
 * @param {string} what
 */
async function expectServiceWorker(page, what) {
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) {
    throw new Error(
      `${what}: the service worker does not control the page; the profile is not warm`,
    );
  }
}

/**
 * The profile of a listener who has played the station: the service worker installed and in
 * control, the HTTP cache warm, the stored copy written. Its floor's: the bare page visited once.
 * @param {string} url
 */
async function returningListenerProfiles(url) {
  const app = await warmProfile('app', async (page) => {
    await page.goto(url);
    await waitPlaying(page, 'first visit of the returning listener');
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      })
      .catch(() => {
        throw new Error(
          'first visit of the returning listener: the service worker never took control',
        );
      });
    await pause(SETTLE_MS);
  });
  try {
    const floor = await warmProfile('floor', async (page) => {
      await page.goto(`${url}${START_PAGE}`);
      await waitPlaying(page, 'first visit of the bare page');
      await pause(SETTLE_MS);
    });
    return { app, floor };
  } catch (error) {
    dropProfile(app);
    throw error;
  }
}

/**
 * @typedef {object} StartFigures each sample of one network's start-up figures, in order
 * @property {Record<'appStart' | 'bareStart' | 'appWarm' | 'bareWarm' | 'appFirstStart' |
 *   'appPath' | 'barePath' | 'appResume' | 'bareResume' | 'appPaint' | 'appTap' | 'switchApp' |
 *   'switchBare', number[]>} t
 * @property {Record<'cold' | 'bareCold' | 'warm' | 'bareWarm' | 'firstStart', number[]>} streams
 * @property {{ url: string, bytes: number }[]} fonts the fonts a first start loaded (the last's)
 */

/**
 * The start-up, resume and switch samples on one network (loopback when `network` is not
 * given): each app start beside its floor, in turn.
 * @param {{ demo: DemoServer, storageState: StorageState, warm: { app: string, floor: string },
 *   extraStreams: Map<string, string[][]> }} run
 * @param {NetworkProfile} [network]
 * @returns {Promise<StartFigures>}
 */
async function startFigures({ demo, storageState, warm, extraStreams }, network) {
  const timeout = playTimeout(network);
  const on = network ? ` (${network.name})` : '';
  /** @type {StartFigures['t']} */
  const t = {
    appStart: [],
    bareStart: [],
    appWarm: [],
    bareWarm: [],
    appFirstStart: [],
    appPath: [],
    barePath: [],
    appResume: [],
    bareResume: [],
    appPaint: [],
    appTap: [],
    switchApp: [],
    switchBare: [],
  };
  /** @type {StartFigures['streams']} */
  const streams = { cold: [], bareCold: [], warm: [], bareWarm: [], firstStart: [] };
  /** @type {StartFigures['fonts']} */
  let fonts = [];

  /**
   * Navigation to the first play, with the stream connections it opened.
   * @param {Page} page
   * @param {string} path
   * @param {string} what
   */
  const start = async (page, path, what) => {
    demo.resetStreamConnections();
    await page.goto(`${demo.url}${path}`);
    const first = await waitPlaying(page, what, 1, timeout);
    return { first, connections: await connectionsOfStart(demo, what, extraStreams) };
  };

  for (let i = 0; i < SAMPLES; i += 1) {
    const cold = await sample(
      async (page) => {
        const started = await start(page, '/', `start with a stored copy${on}`);
        const paint = await nowPlayingPaint(page, `start with a stored copy${on}`, timeout);
        // Play on a paused station: Pause, then Play, timed from the tap.
        await page.getByRole('button', { name: 'Pausar' }).click();
        await page.getByRole('button', { name: 'Play' }).waitFor({ timeout });
        const tap = await page.evaluate(() => {
          const play = /** @type {HTMLElement} */ (document.querySelector('[aria-label="Play"]'));
          const at = performance.now();
          play.click();
          return at;
        });
        const after = await waitPlaying(page, `Play on a paused station${on}`, 2, timeout);
        return { ...started, paint, resume: after.playing[1] - tap };
      },
      { storageState, network },
    );
    t.appStart.push(cold.first.playing[0]);
    t.appPaint.push(cold.paint);
    t.appPath.push(audioPath(cold.first, `start with a stored copy${on}`));
    t.appResume.push(cold.resume);
    streams.cold.push(cold.connections);

    const firstStart = await sample(
      async (page) => {
        const started = await start(page, '/', `first start${on}`);
        await page.waitForFunction(() => document.readyState === 'complete', null, { timeout });
        return { ...started, fonts: await loadedFonts(page) };
      },
      { network },
    );
    t.appFirstStart.push(firstStart.first.playing[0]);
    streams.firstStart.push(firstStart.connections);
    fonts = firstStart.fonts;

    const bare = await sample(
      async (page) => {
        const started = await start(page, START_PAGE, `bare page${on}`);
        const reload = await playOnBarePage(page, `${demo.url}${STREAM}`, { pauseFirst: true });
        const after = await waitPlaying(page, `bare page resumed${on}`, 2, timeout);
        return { ...started, resume: after.playing[1] - reload };
      },
      { network },
    );
    t.bareStart.push(bare.first.playing[0]);
    t.barePath.push(audioPath(bare.first, `bare page${on}`));
    t.bareResume.push(bare.resume);
    streams.bareCold.push(bare.connections);

    const returning = await sampleWarm(
      warm.app,
      async (page, emulation) => {
        const started = await start(page, '/', `returning listener${on}`);
        await expectServiceWorker(page, `returning listener${on}`);
        // The worker's own fetches (the page itself, shell files not yet kept) must be slowed too.
        if (emulation && emulation.serviceWorkers().length === 0) {
          throw new Error(
            `returning listener${on}: the service worker ran without the profile's network`,
          );
        }
        return started;
      },
      network,
    );
    t.appWarm.push(returning.first.playing[0]);
    streams.warm.push(returning.connections);

    const bareWarm = await sampleWarm(
      warm.floor,
      (page) => start(page, START_PAGE, `bare page, warm profile${on}`),
      network,
    );
    t.bareWarm.push(bareWarm.first.playing[0]);
    streams.bareWarm.push(bareWarm.connections);

    const tap = await sample(
      async (page) => {
        await page.addInitScript(watchPlayControl);
        await page.goto(demo.url, { waitUntil: 'commit' });
        return firstTapAnswered(page, `first tap${on}`, timeout);
      },
      { storageState, network },
    );
    t.appTap.push(tap);
  }

  for (let i = 0; i < SAMPLES; i += 1) {
    const { app, bare } = await stationSwitch(demo.url, storageState, network);
    t.switchApp.push(app);
    t.switchBare.push(bare);
  }
  return { t, streams, fonts };
}

/**
 * The rows of the figures taken on an emulated network, named after it.
 * @param {StartFigures} figures
 * @param {NetworkProfile} network
 * @returns {Row[]}
 */
function profileRows({ t, streams }, network) {
  const goal = PROFILE_GOALS[network.name] ?? {};
  const on = `${network.name} · `;
  return [
    timingRow(
      `${on}first audio, stored copy, cold profile`,
      t.appStart,
      t.bareStart,
      goal.stored ?? '',
    ),
    timingRow(
      `${on}first audio, first start (no stored copy)`,
      t.appFirstStart,
      t.bareStart,
      goal.firstStart ?? '',
    ),
    timingRow(`${on}first audio, returning listener`, t.appWarm, t.bareWarm, goal.returning ?? ''),
    timingRow(
      `${on}now-playing screen drawn (LCP), stored copy`,
      t.appPaint,
      undefined,
      goal.paint ?? '',
    ),
    timingRow(
      `${on}first tap handled (navigation → play control answers)`,
      t.appTap,
      undefined,
      goal.tap ?? '',
    ),
    timingRow(
      `${on}station switch: tap in the list → audio`,
      t.switchApp,
      t.switchBare,
      goal.switch ?? '',
    ),
    timingRow(
      `${on}Play on a paused station → audio`,
      t.appResume,
      t.bareResume,
      goal.resume ?? '',
    ),
    countRow(
      `${on}stream connections per start, any start (most)`,
      [...streams.cold, ...streams.warm, ...streams.firstStart],
      [...streams.bareCold, ...streams.bareWarm],
      '1',
    ),
  ];
}

/**
 * Playback, start-up, bundle and heap figures.
 * @param {Row[]} rows
 * @param {Map<string, string[][]>} extraStreams
 */
async function playbackFigures(rows, extraStreams) {
  const site = siteWithBarePages(STREAM);
  const demo = await startDemoServer({ port: 0, quiet: true, distDir: site.dir });
  /** @type {{ app: string, floor: string } | undefined} */
  let profiles;
  /** @type {StartFigures['fonts']} */
  let fonts = [];
  try {
    const storageState = await storedCopyOfAListener(demo.url);
    // Warmed on loopback: what a visit leaves in the profile does not depend on the network.
    const warm = await returningListenerProfiles(demo.url);
    profiles = warm;
    const run = { demo, storageState, warm, extraStreams };

    const loopback = await startFigures(run);
    const { t, streams } = loopback;
    fonts = loopback.fonts;
    rows.push(
      timingRow(
        'first audio from navigation, stored copy, cold browser profile',
        t.appStart,
        t.bareStart,
        'ratio ≤ 1.5',
      ),
      timingRow(
        'first audio, returning listener (service worker and HTTP cache warm)',
        t.appWarm,
        t.bareWarm,
        'ratio ≤ 1.3',
      ),
      timingRow(
        'first audio on a first start (no stored copy)',
        t.appFirstStart,
        undefined,
        '≤ stored + 2 requests + 100 ms',
      ),
      timingRow('audio path: source set → playing', t.appPath, t.barePath, 'ratio ≤ 1.3'),
      timingRow('Play on a paused station → audio', t.appResume, t.bareResume, 'ratio ≤ 1.5'),
      timingRow(
        'now-playing screen drawn (largest contentful paint)',
        t.appPaint,
        undefined,
        '< 1 s',
      ),
      timingRow('first tap handled (navigation → play control answers)', t.appTap, undefined, ''),
      timingRow('station switch: tap in the list → audio', t.switchApp, t.switchBare, 'ratio ≤ 2'),
      countRow(
        'stream connections per start, stored copy, cold (most)',
        streams.cold,
        streams.bareCold,
        '1',
      ),
      countRow(
        'stream connections per start, returning listener (most)',
        streams.warm,
        streams.bareWarm,
        '1',
      ),
      countRow(
        'stream connections per start, first start (most)',
        streams.firstStart,
        streams.bareCold,
        '1',
      ),
    );

    const playbackHeap = await heapAfterPlayback(demo.url, storageState);
    rows.push(
      valueRow(
        SMOKE
          ? `JS heap growth after 20 s of playback (app clock ${PLAYBACK_CLOCK_SPEED}×, smoke)`
          : `JS heap growth after ${PLAYBACK_MINUTES} min of playback (app clock ${PLAYBACK_CLOCK_SPEED}×)`,
        `${(playbackHeap / 1024 / 1024).toFixed(1)} MB`,
        '< 5 MB',
      ),
    );

    for (const network of PROFILES) {
      rows.push(...profileRows(await startFigures(run, network), network));
    }
  } finally {
    await demo.close();
    site.remove();
    if (profiles) {
      dropProfile(profiles.app);
      dropProfile(profiles.floor);
    }
  }

  rows.push(
    valueRow(
      'initial JavaScript, gzip',
      `${(initialJavaScriptGzip() / 1024).toFixed(0)} KB`,
      '≤ 220 KB',
    ),
    ...fontRow(fonts),
  );

  if (!SMOKE) {
    const heap = await heapAfterRouteChanges(200);
    rows.push(
      valueRow(
        'JS heap growth after 200 route changes',
        `${(heap / 1024 / 1024).toFixed(1)} MB`,
        '< 5 MB',
      ),
    );
  }
}

/**
 * The soak's row, its heap at start, at step `from` and at the end printed beside the table.
 * BENCH_SOAK_SNAPSHOTS names a folder for its heap snapshots.
 * @param {Row[]} rows
 */
async function soakFigures(rows) {
  const demo = await startDemoServer({ port: 0, quiet: true });
  const snapshots = process.env.BENCH_SOAK_SNAPSHOTS || undefined;
  if (snapshots) mkdirSync(snapshots, { recursive: true });
  try {
    const storageState = await sample(async (page) => {
      await page.goto(demo.url);
      await waitPlaying(page, 'the visit that writes the stored copy');
      return page.context().storageState();
    });
    const heaps = await heapOverSoak(demo.url, storageState, snapshots);
    const { steps, stepMs, from } = SOAK;
    const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const at = (/** @type {number} */ step) =>
      stepMs === 60_000 ? `minute ${step}` : `${(step * stepMs) / 1000} s`;
    console.log(
      `Soak heap after GC: start ${mb(heaps[0])}, ${at(from)} ${mb(heaps[from])}, ` +
        `end (${at(steps)}) ${mb(heaps[steps])}; at each step (MB): ` +
        heaps.map((bytes) => (bytes / 1024 / 1024).toFixed(2)).join(' '),
    );
    if (snapshots) console.log(`Soak heap snapshots in ${snapshots}`);
    const length =
      stepMs === 60_000
        ? `${steps} min playing with a switch a minute`
        : `${(steps * stepMs) / 1000} s playing with a switch every ${stepMs / 1000} s (smoke)`;
    rows.push(
      valueRow(
        `JS heap growth, ${length}, ${at(from)} → ${stepMs === 60_000 ? steps : at(steps)}`,
        `${((heaps[steps] - heaps[from]) / 1024 / 1024).toFixed(2)} MB`,
        '',
      ),
    );
  } finally {
    await demo.close();
  }
}

/**
 * The web fonts a first start loaded, beside the font files the export serves.
 * @param {StartFigures['fonts']} loaded
 */
function fontRow(loaded) {
  const exported = exportedFonts();
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const sum = (/** @type {{ bytes: number }[]} */ files) =>
    files.reduce((total, file) => total + file.bytes, 0);
  return [
    valueRow(
      `web fonts, every face the export serves (${exported.length} files)`,
      kb(sum(exported)),
      '≤ 150 KB',
    ),
    valueRow(
      `web fonts the page loads on a first start (${loaded.length} files)`,
      kb(sum(loaded)),
      '',
    ),
  ];
}

/** The machine's 1-minute load average, as the run states it. */
const load = () => loadavg()[0].toFixed(2);

async function main() {
  const loadAtStart = load();
  const networks =
    ONLY_SEARCH || ONLY_SOAK
      ? 'loopback'
      : ['loopback as it is', ...PROFILES.map(describeProfile)].join('; ');
  console.log(`Networks: ${networks}. Load average (1 min) at start: ${loadAtStart}.`);
  /** @type {Row[]} */
  const rows = [];
  if (ONLY_SOAK) {
    await soakFigures(rows);
    console.log(
      `Rádio Orvel FM soak (one sample; Chromium headless; loopback; ` +
        `load average (1 min): ${loadAtStart} at start, ${load()} at end)`,
    );
    console.table(rows);
    if (MARKDOWN) console.log(`\n${markdown(rows)}`);
    return;
  }
  /** @type {Map<string, string[][]>} */
  const extraStreams = new Map();
  if (!ONLY_SEARCH) await playbackFigures(rows, extraStreams);
  if (SMOKE && !ONLY_SEARCH) await soakFigures(rows);

  const searches = [
    { stations: GENERATED, run: () => searchKeystroke({ extraStations: GENERATED }) },
    { stations: LARGE, run: () => searchKeystroke({ total: LARGE }) },
  ];
  for (const { stations, run } of searches) {
    const count = stations.toLocaleString('en');
    const figures = await run().catch((error) => {
      console.error(`station list over ${count} stations: ${error.message.split('\n')[0]}`);
      return null;
    });
    const frozen = `frozen (> ${PATIENCE_MS / 1000} s)`;
    rows.push(
      valueRow(
        `station list over ${count} stations: drawer entry → first row`,
        figures ? `${figures.listShown.toFixed(0)} ms` : frozen,
        '< 1 s',
      ),
      valueRow(
        `search over ${count} stations, per keystroke (filter + redraw)${figures && !figures.kept ? ', KEYS LOST' : ''}`,
        figures ? `${median(figures.times).toFixed(1)} ms` : frozen,
        'well under 16 ms',
      ),
    );
  }
  if (!SMOKE && !ONLY_SEARCH) {
    // Last, and never beside a timed sample: the export keeps every core busy for half a minute.
    const android = exportAndroidBundle();
    rows.push(
      valueRow(
        `Android release bundle (Hermes bytecode, ${android.file})`,
        `${(android.bytes / 1024 / 1024).toFixed(2)} MB`,
        '',
      ),
    );
  }
  for (const [what, starts] of extraStreams) {
    console.log(
      `${what}: more than one stream connection in ${starts.length} of ${SAMPLES} samples, ` +
        `e.g. ${starts[0].join(', ')}`,
    );
  }
  const title =
    `Rádio Orvel FM benchmarks (medians of ${SAMPLES} samples; connections: the most over them; ` +
    `Chromium headless; networks: ${networks}${SMOKE ? '; smoke: 3G left out' : ''}; ` +
    `load average (1 min): ${loadAtStart} at start, ${load()} at end)`;
  console.log(title);
  console.table(rows);
  if (MARKDOWN) console.log(`\n${markdown(rows)}`);
}

await main();
