import {
  chromium,
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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
}

/** The demo network in a process of its own, on a free loopback port; stopped by its PID. */
async function startDemo(): Promise<{ server: DemoServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ['demo/start.mjs', '--no-build'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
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
    },
  };
}

/** Chromium from the CHROMIUM setting, else the first one on PATH, else Debian's. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

export interface LaunchOptions {
  /** Lets media play without a gesture; only the tests that need it ask for it. */
  autoplay?: boolean;
}

export async function launchBrowser({ autoplay = false }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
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

/** The persisted store as the page holds it (the listener's data and the configuration), each slice parsed. */
export async function storedState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const texts = await page.evaluate(() => [
    localStorage.getItem('root'),
    localStorage.getItem('root.configuracao'),
  ]);
  const slices: Record<string, Record<string, unknown>> = {};
  for (const text of texts) {
    if (!text) continue;
    const outer = JSON.parse(text) as Record<string, string>;
    for (const [key, value] of Object.entries(outer)) slices[key] = JSON.parse(value);
  }
  return slices;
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
