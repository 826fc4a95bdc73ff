// @ts-check
/**
 * The browsers the samples run in: a fresh process per sample, with a new profile (cold) or a
 * copy of one warmed by an earlier visit (a returning listener).
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { instrument } from './page.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').BrowserContextOptions['storageState']} StorageState */

const LAUNCH = {
  executablePath: findChromium(),
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
};
/** The phone the browser tests use. */
const DEVICE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

/** @param {BrowserContext} context */
async function prepare(context) {
  await context.addInitScript(instrument);
  context.on('page', (p) => p.on('pageerror', (e) => console.error('pageerror', e.message)));
}

/**
 * One sample in a fresh browser process: in headless Chromium only the first page of a process
 * that plays media starts its audio at once.
 * @template T
 * @param {(page: Page) => Promise<T>} measure
 * @param {{ storageState?: StorageState }} [options]
 */
export async function sample(measure, options = {}) {
  const browser = await chromium.launch(LAUNCH);
  try {
    const context = await browser.newContext({ ...DEVICE, storageState: options.storageState });
    await prepare(context);
    return await measure(await context.newPage());
  } finally {
    await browser.close();
  }
}

/**
 * A browser on a persistent profile; closed (and its profile written out) when `use` ends.
 * @template T
 * @param {string} profile
 * @param {(page: Page) => Promise<T>} use
 */
async function withProfile(profile, use) {
  const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
  try {
    await prepare(context);
    // The process's first page: the one that may start audio at once.
    return await use(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

/**
 * A profile warmed by one visit (service worker, HTTP cache, stored copy, whatever `visit` leaves),
 * in a temporary folder the caller removes with `dropProfile`.
 * @param {string} name
 * @param {(page: Page) => Promise<void>} visit
 */
export async function warmProfile(name, visit) {
  const profile = mkdtempSync(join(tmpdir(), `orvel-bench-${name}-`));
  try {
    await withProfile(profile, visit);
  } catch (error) {
    dropProfile(profile);
    throw error;
  }
  return profile;
}

/** @param {string} profile */
export function dropProfile(profile) {
  rmSync(profile, { recursive: true, force: true });
}

/**
 * One sample in a fresh browser process on a copy of `profile`, so every sample starts exactly as
 * warm as the first visit left it.
 * @template T
 * @param {string} profile
 * @param {(page: Page) => Promise<T>} measure
 */
export async function sampleWarm(profile, measure) {
  const copy = mkdtempSync(join(tmpdir(), 'orvel-bench-sample-'));
  try {
    // The lock of the process that wrote the profile is no part of its state.
    cpSync(profile, copy, {
      recursive: true,
      filter: (source) => !basename(source).startsWith('Singleton'),
    });
    return await withProfile(copy, measure);
  } finally {
    dropProfile(copy);
  }
}
