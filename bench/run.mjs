// @ts-check
/**
 * Benchmarks of the web app against the demo network, in Chromium. Prints one table of medians,
 * each app figure beside its floor (a bare audio element on the same stream). Figures never fail a
 * build. `--smoke` takes one sample of each, to prove the bench still runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDemoServer } from '../demo/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const SMOKE = process.argv.includes('--smoke');
/** Only the station-list figures. */
const ONLY_SEARCH = process.argv.includes('--search');
const SAMPLES = SMOKE ? 1 : Number(process.env.BENCH_SAMPLES ?? 7);
const STREAM = '/stream/vavazuzid.mp3';
/** The station the switch is timed to, and its stream. */
const OTHER_STATION = /^Rádio Querência/;
const OTHER_STREAM = '/stream/nobaquiru.mp3';
/** Playback in the heap figure: the app's own clock runs this many minutes… */
const PLAYBACK_MINUTES = 10;
/** …ten times faster than real time, so the audio really plays for a tenth of that. */
const PLAYBACK_CLOCK_SPEED = 10;

/**
 * @typedef {object} Marks what the page recorded, on its own clock (milliseconds)
 * @property {number[]} srcSet when each media element was given a source
 * @property {number[]} playing when a media element began to play
 * @property {number} lcp the largest contentful paint
 */
/**
 * The page's globals with what the bench's own scripts leave there.
 * @typedef {Window & typeof globalThis & { __bench: Marks, __keystrokes: number[] }} BenchWindow
 */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContextOptions['storageState']} StorageState */
/**
 * @typedef {object} Row one figure of the printed table
 * @property {string} figure
 * @property {string} app
 * @property {string} floor
 * @property {string} ratio
 * @property {string} goal
 */

/** In the page: when each media element got its source, and when it first played. */
function instrument() {
  /** @type {Marks} */
  const marks = { srcSet: [], playing: [], lcp: 0 };
  Object.assign(window, { __bench: marks });
  const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  if (descriptor?.set) {
    const set = descriptor.set;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...descriptor,
      set(value) {
        if (value) marks.srcSet.push(performance.now());
        set.call(this, value);
      },
    });
  }
  document.addEventListener('playing', () => marks.playing.push(performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** @param {readonly number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * One sample in a fresh browser process: in headless Chromium only the first page of a process
 * that plays media starts its audio at once.
 * @template T
 * @param {(page: import('@playwright/test').Page) => Promise<T>} measure
 * @param {{ storageState?: StorageState }} [options]
 */
async function sample(measure, options = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      storageState: options.storageState,
    });
    await context.addInitScript(instrument);
    context.on('page', (p) => p.on('pageerror', (e) => console.error('pageerror', e.message)));
    return await measure(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** @param {Page} page */
const marks = (page) => page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);

/** @param {Page} page */
async function waitPlaying(page, count = 1) {
  await page.waitForFunction(
    (n) => /** @type {BenchWindow} */ (window).__bench.playing.length >= n,
    count,
    {
      timeout: 20_000,
    },
  );
  return marks(page);
}

/**
 * A page with nothing but an audio element, served from the demo's origin.
 * @param {Page} page
 * @param {string} url
 */
async function barePage(page, url) {
  await page.route(`${url}/__bench/bare`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><audio id="a"></audio>' }),
  );
  await page.goto(`${url}/__bench/bare`);
}

const GENERATED = 2000;
/** The station list of a large network, served in place of the demo's document. */
const LARGE = 100_000;

/** The scripts the exported page loads before anything else, gzip-compressed. */
function initialBundleGzip() {
  const dist = join(process.cwd(), 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((total, src) => total + gzipSync(readFileSync(join(dist, src))).length, 0);
}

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
 */
async function stationSwitch(url, storageState) {
  const app = await sample(
    async (page) => {
      await page.goto(url);
      await waitPlaying(page);
      await openStationList(page);
      const row = page.getByRole('button', { name: OTHER_STATION });
      const tap = await row.evaluate((element) => {
        const at = performance.now();
        /** @type {HTMLElement} */ (element).click();
        return at;
      });
      const after = await waitPlaying(page, 2);
      return after.playing[1] - tap;
    },
    { storageState },
  );
  const bare = await sample(async (page) => {
    await barePage(page, url);
    await page.evaluate((src) => {
      const a = /** @type {HTMLAudioElement} */ (document.getElementById('a'));
      a.src = src;
      void a.play();
    }, `${url}${STREAM}`);
    await waitPlaying(page);
    const at = await page.evaluate((src) => {
      const a = /** @type {HTMLAudioElement} */ (document.getElementById('a'));
      const start = performance.now();
      a.src = src;
      void a.play();
      return start;
    }, `${url}${OTHER_STREAM}`);
    const after = await waitPlaying(page, 2);
    return after.playing[1] - at;
  });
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
      await waitPlaying(page);
      const start = await heap();
      const startedAt = await page.evaluate(
        () => document.querySelector('audio')?.currentTime ?? 0,
      );
      const stepMs = 1000;
      const steps = SMOKE ? 20 : (PLAYBACK_MINUTES * 60_000) / stepMs;
      for (let i = 0; i < steps; i += 1) {
        await page.clock.runFor(stepMs);
        await new Promise((resolve) => setTimeout(resolve, stepMs / PLAYBACK_CLOCK_SPEED));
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
 * Playback, start-up, bundle and heap figures.
 * @param {Row[]} rows
 */
async function playbackFigures(rows) {
  const demo = await startDemoServer({ port: 0, quiet: true });
  try {
    // The stored copy of a listener who has opened the app before.
    const storageState = await sample(async (page) => {
      await page.goto(demo.url);
      await waitPlaying(page);
      return page.context().storageState();
    });

    const appStart = [];
    const appPath = [];
    const bareStart = [];
    const barePath = [];
    const appResume = [];
    const appPaint = [];
    const appFirstStart = [];
    const bareResume = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const app = await sample(
        async (page) => {
          await page.goto(demo.url);
          const first = await waitPlaying(page);
          // Play on a paused station: Pause, then Play, timed from the tap.
          await page.getByRole('button', { name: 'Pausar' }).click();
          await page.getByRole('button', { name: 'Play' }).waitFor();
          const tap = await page.evaluate(
            () =>
              new Promise((resolve) => {
                const play = /** @type {HTMLElement} */ (
                  document.querySelector('[aria-label="Play"]')
                );
                const at = performance.now();
                play.click();
                resolve(at);
              }),
          );
          const after = await waitPlaying(page, 2);
          return { first, tap: /** @type {number} */ (tap), after };
        },
        { storageState },
      );
      appFirstStart.push(
        await sample(async (page) => {
          await page.goto(demo.url);
          return (await waitPlaying(page)).playing[0];
        }),
      );
      appStart.push(app.first.playing[0]);
      appPaint.push(app.first.lcp);
      appPath.push(app.first.playing[0] - app.first.srcSet[0]);
      appResume.push(app.after.playing[1] - app.tap);

      const bare = await sample(async (page) => {
        await barePage(page, demo.url);
        await page.evaluate((src) => {
          const a = /** @type {HTMLAudioElement} */ (document.getElementById('a'));
          a.src = src;
          void a.play();
        }, `${demo.url}${STREAM}`);
        const first = await waitPlaying(page);
        const reload = await page.evaluate((src) => {
          const a = /** @type {HTMLAudioElement} */ (document.getElementById('a'));
          a.pause();
          const at = performance.now();
          a.src = src;
          void a.play();
          return at;
        }, `${demo.url}${STREAM}`);
        const after = await waitPlaying(page, 2);
        return { first, reload, after };
      });
      bareStart.push(bare.first.playing[0]);
      barePath.push(bare.first.playing[0] - bare.first.srcSet[0]);
      bareResume.push(bare.after.playing[1] - bare.reload);
    }

    /**
     * @param {string} name
     * @param {number[]} app
     * @param {number[] | undefined} floor
     * @param {string} goal
     */
    const row = (name, app, floor, goal) => {
      const a = median(app);
      const f = floor ? median(floor) : undefined;
      rows.push({
        figure: name,
        app: `${a.toFixed(0)} ms`,
        floor: f === undefined ? '' : `${f.toFixed(0)} ms`,
        ratio: f ? (a / f).toFixed(2) : '',
        goal,
      });
    };
    row('first audio from navigation, stored config', appStart, bareStart, '< 400 ms');
    row(
      'first audio on a first start (no stored config)',
      appFirstStart,
      undefined,
      '≤ stored + 2 requests + 100 ms',
    );
    row('audio path: track handed over → playing', appPath, barePath, 'ratio ≤ 1.1');
    row('Play on a paused station → audio', appResume, bareResume, 'ratio ≤ 1.1');
    row('now-playing screen drawn (largest contentful paint)', appPaint, undefined, '< 1 s');

    const switchApp = [];
    const switchBare = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const { app, bare } = await stationSwitch(demo.url, storageState);
      switchApp.push(app);
      switchBare.push(bare);
    }
    row('station switch: tap in the list → audio', switchApp, switchBare, 'ratio ≤ 1.25');

    const playbackHeap = await heapAfterPlayback(demo.url, storageState);
    rows.push({
      figure: SMOKE
        ? `JS heap growth after 20 s of playback (app clock ${PLAYBACK_CLOCK_SPEED}×, smoke)`
        : `JS heap growth after ${PLAYBACK_MINUTES} min of playback (app clock ${PLAYBACK_CLOCK_SPEED}×)`,
      app: `${(playbackHeap / 1024 / 1024).toFixed(1)} MB`,
      floor: '',
      ratio: '',
      goal: '< 5 MB',
    });
  } finally {
    await demo.close();
  }

  rows.push({
    figure: 'initial JavaScript, gzip',
    app: `${(initialBundleGzip() / 1024).toFixed(0)} KB`,
    floor: '',
    ratio: '',
    goal: '< 450 KB',
  });

  if (!SMOKE) {
    const heap = await heapAfterRouteChanges(200);
    rows.push({
      figure: 'JS heap growth after 200 route changes',
      app: `${(heap / 1024 / 1024).toFixed(1)} MB`,
      floor: '',
      ratio: '',
      goal: '< 5 MB',
    });
  }
}

async function main() {
  /** @type {Row[]} */
  const rows = [];
  if (!ONLY_SEARCH) await playbackFigures(rows);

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
    rows.push({
      figure: `station list over ${count} stations: drawer entry → first row`,
      app: figures ? `${figures.listShown.toFixed(0)} ms` : frozen,
      floor: '',
      ratio: '',
      goal: '< 1 s',
    });
    rows.push({
      figure: `search over ${count} stations, per keystroke (filter + redraw)${figures && !figures.kept ? ', KEYS LOST' : ''}`,
      app: figures ? `${median(figures.times).toFixed(1)} ms` : frozen,
      floor: '',
      ratio: '',
      goal: 'well under 16 ms',
    });
  }
  console.log(`Rádio Orvel FM benchmarks (medians of ${SAMPLES} samples, Chromium headless)`);
  console.table(rows);
}

await main();
