import {
  chromium,
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { findChromium } from '../scripts/chromium.mjs';

export interface Faults {
  config?: null | 'down' | 'error' | 'invalid' | 'array' | 'slow' | 'hang' | 'reset' | 'trickle';
  configDelayMs?: number;
  schedule?: null | 'missing' | 'down';
  streamCutAfterSeconds?: number | null;
  streamFault?:
    | null
    | 'redirectLoop'
    | 'headersOnly'
    | 'noAnswer'
    | 'emptyBody'
    | 'reset'
    | 'garbage'
    | 'notFound';
  streamRefuse?: boolean;
  streamStallAfterSeconds?: number | null;
  streamWrongType?: boolean;
}

export interface DemoServer {
  url: string;
  setFaults(faults: Faults): Promise<void>;
  resetFaults(): Promise<void>;
  /** The path of every stream request since the server started or the last reset, in order. */
  streamConnections(): Promise<string[]>;
  resetStreamConnections(): Promise<void>;
}

/** The demo network in a process of its own, on a free loopback port; stopped by its PID. */
async function startDemo(): Promise<{ server: DemoServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ['demo/start.mjs', '--no-build'], {
    // The tests' stand-in push service (pushStandIn.ts) listens on loopback, which the network
    // takes only when told.
    env: { ...process.env, PORT: '0', DEMO_PUSH_LOOPBACK: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`demo server exited (${code}): ${out}`)));
  });
  const post = async (path: string, body?: Faults) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  };
  return {
    child,
    server: {
      url,
      setFaults: (faults) => post('/__demo/faults', faults),
      resetFaults: () => post('/__demo/faults/reset'),
      streamConnections: async () => {
        const response = await fetch(`${url}/__demo/streams`);
        if (!response.ok) throw new Error(`/__demo/streams: ${response.status}`);
        return ((await response.json()) as { conexoes: string[] }).conexoes;
      },
      resetStreamConnections: () => post('/__demo/streams/reset'),
    },
  };
}

export interface LaunchOptions {
  /** Lets media play without a gesture; only the tests that need it ask for it. */
  autoplay?: boolean;
}

export async function launchBrowser({ autoplay = false }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      // An edge swipe would otherwise navigate the page back.
      '--disable-features=OverscrollHistoryNavigation',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Headless Chromium plays without a gesture by default; a listener's browser does not.
      `--autoplay-policy=${autoplay ? 'no-user-gesture-required' : 'user-gesture-required'}`,
    ],
  });
}

export const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
}

interface Fixtures {
  /** A demo network of the test's own, on a free loopback port. */
  demo: DemoServer;
  mediaOptions: LaunchOptions;
  /** A fresh browser process per test: media start at once only in a process's first page. */
  appBrowser: Browser;
  context: BrowserContext;
  page: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    const { server, child } = await startDemo();
    await use(server);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  },
  mediaOptions: [{}, { option: true }],
  appBrowser: async ({ mediaOptions }, use) => {
    const browser = await launchBrowser(mediaOptions);
    await use(browser);
    await browser.close();
  },
  context: async ({ appBrowser }, use) => {
    const context = await phoneContext(appBrowser);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    await context.addInitScript(countPlayedSeconds);
    await context.addInitScript(countMediaErrors);
    await use(await context.newPage());
  },
});

export { expect };

interface WorkerFixtures {
  /** One demo network and one browser for all the tests of a worker: for long tables of cases. */
  sharedDemo: DemoServer;
  sharedBrowser: Browser;
}

export const testPerWorker = base.extend<object, WorkerFixtures>({
  sharedDemo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, child } = await startDemo();
      await use(server);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
    { scope: 'worker' },
  ],
  sharedBrowser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await launchBrowser();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/** The persisted store as the page holds it (the listener's data and the configuration), slice by slice. */
export async function storedState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const texts = await page.evaluate(() => [
    localStorage.getItem('root'),
    localStorage.getItem('root.configuracao'),
  ]);
  const slices: Record<string, Record<string, unknown>> = {};
  for (const text of texts) {
    if (!text) continue;
    // Each key names its format and holds its slices under `fatias`.
    const { fatias } = JSON.parse(text) as { fatias: Record<string, Record<string, unknown>> };
    Object.assign(slices, fatias);
  }
  return slices;
}

/**
 * The device's network goes or comes back, as every page meets it: requests fail or pass
 * (Chromium's network emulation) and `navigator.onLine` says so, also in a page loaded or
 * reloaded afterwards. Chromium's emulation tells only the documents open when it changes: a
 * page loaded after it reads itself online, which no phone without network does.
 */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  type Device = { __deviceOnline?: boolean };
  const tell = (value: boolean) => {
    const device = globalThis as unknown as Device;
    if (device.__deviceOnline === undefined) {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get(this: Navigator) {
          return (device.__deviceOnline ?? true) && real?.get?.call(this) !== false;
        },
      });
    }
    device.__deviceOnline = value;
  };
  // The last registered runs last in a new document, so the latest state holds there.
  await context.addInitScript(tell, online);
  // Open pages learn it before the emulation's online/offline event reaches their listeners.
  await Promise.all(context.pages().map((page) => page.evaluate(tell, online).catch(() => {})));
  await context.setOffline(!online);
}

/** Makes the page's browser report itself offline while the page itself still loads. */
export async function reportOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
}

/**
 * Counts the seconds of audio the page's media elements really played, across reloads of their
 * source (a reconnect starts the element's own time again at 0).
 */
function countPlayedSeconds() {
  const played = { seconds: 0 };
  (window as unknown as { __played: typeof played }).__played = played;
  const last = new WeakMap<EventTarget, number>();
  document.addEventListener(
    'timeupdate',
    (event) => {
      const media = event.target as HTMLMediaElement;
      const before = last.get(media);
      const delta = before === undefined ? 0 : media.currentTime - before;
      if (delta > 0 && delta < 2) played.seconds += delta;
      last.set(media, media.currentTime);
    },
    true,
  );
}

export const playedSeconds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: { seconds: number } }).__played.seconds);

/** Counts the errors the page's media elements reported (a source they could not play). */
function countMediaErrors() {
  const errors = { count: 0 };
  (window as unknown as { __mediaErrors: typeof errors }).__mediaErrors = errors;
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLMediaElement) errors.count += 1;
    },
    true,
  );
}

export const mediaErrors = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __mediaErrors: { count: number } }).__mediaErrors.count,
  );

/**
 * Records, by path, each answer to the page's own fetches that the app is done with: its body
 * read, or the request failed. Noted two turns of the page's event loop later, so that what the
 * app does with the answer (its dispatches, the store write of the next turn) is done by then.
 * Not for a page whose clock is installed: its timers wait for the fake clock.
 */
export async function watchDocuments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handled: Record<string, number> = {};
    (window as unknown as { __handled: typeof handled }).__handled = handled;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
      const path = new URL(url, location.href).pathname;
      const done = () =>
        setTimeout(() => setTimeout(() => (handled[path] = (handled[path] ?? 0) + 1), 0), 0);
      try {
        const response = await original(input, init);
        if (!response.ok) {
          done();
          return response;
        }
        const text = response.text.bind(response);
        response.text = () => text().finally(done);
        return response;
      } catch (error) {
        done();
        throw error;
      }
    };
  });
}

/** How many answers to the path the app is done with (after `watchDocuments`). */
export const documentsHandled = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __handled: Record<string, number> }).__handled[p] ?? 0,
    path,
  );

export interface TrayNotification {
  id: string;
  title: string;
  body: string;
  timestamp?: number;
}

/** Shows notifications through the page's service worker, as the push service would. */
export async function showNotifications(page: Page, list: TrayNotification[]): Promise<void> {
  await page.evaluate(async (items) => {
    const registration = await navigator.serviceWorker.ready;
    for (const item of items) {
      await registration.showNotification(item.title, {
        body: item.body,
        tag: item.id,
        data: { messageId: item.id },
        timestamp: item.timestamp,
      } as NotificationOptions);
    }
  }, list);
}
