// @ts-check
/**
 * The browsers the samples run in: a fresh process per sample, with a new profile (cold) or a
 * copy of one warmed by an earlier visit (a returning listener), on loopback as it is or on an
 * emulated network and phone.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { emulateProfile } from './network.mjs';
import { instrument } from './page.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').BrowserContextOptions['storageState']} StorageState */
/** @typedef {import('./network.mjs').NetworkProfile} NetworkProfile */
/** @typedef {import('./network.mjs').Emulation} Emulation */
/**
 * What a sample measures, on a page that has not navigated yet; `emulation` is there when the
 * sample runs on a network profile.
 * @template T
 * @typedef {(page: Page, emulation?: Emulation) => Promise<T>} Measure
 */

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
 * Runs `measure` on `page`, on the network profile from before its first request when one is
 * given; a target that the profile could not reach fails the sample.
 * @template T
 * @param {Page} page
 * @param {Measure<T>} measure
 * @param {NetworkProfile | undefined} network
 */
async function measureOn(page, measure, network) {
  if (!network) return measure(page);
  const emulation = await emulateProfile(page, network);
  const result = await measure(page, emulation);
  emulation.check();
  return result;
}

/**
 * One sample in a fresh browser process: in headless Chromium only the first page of a process
 * that plays media starts its audio at once.
 * @template T
 * @param {Measure<T>} measure
 * @param {{ storageState?: StorageState, network?: NetworkProfile }} [options]
 */
export async function sample(measure, options = {}) {
  const browser = await chromium.launch(LAUNCH);
  try {
    const context = await browser.newContext({ ...DEVICE, storageState: options.storageState });
    await prepare(context);
    return await measureOn(await context.newPage(), measure, options.network);
  } finally {
    await browser.close();
  }
}

/**
 * A browser on a persistent profile; closed (and its profile written out) when `use` ends.
 * @template T
 * @param {string} profile
 * @param {Measure<T>} use
 * @param {NetworkProfile} [network]
 */
async function withProfile(profile, use, network) {
  const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
  try {
    await prepare(context);
    // The process's first page: the one that may start audio at once.
    return await measureOn(context.pages()[0] ?? (await context.newPage()), use, network);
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
 * @param {Measure<T>} measure
 * @param {NetworkProfile} [network]
 */
export async function sampleWarm(profile, measure, network) {
  const copy = mkdtempSync(join(tmpdir(), 'orvel-bench-sample-'));
  try {
    // The lock of the process that wrote the profile is no part of its state.
    cpSync(profile, copy, {
      recursive: true,
      filter: (source) => !basename(source).startsWith('Singleton'),
    });
    return await withProfile(copy, measure, network);
  } finally {
    dropProfile(copy);
  }
}
