import type { Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, storedState, test } from './fixtures';

const SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';

/** The app shell caches the page holds, each with whether it keeps the start page. */
function shellCaches(page: Page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('orvel-shell-'));
    return Promise.all(
      names.map(async (name) => ({
        name,
        hasStartPage: Boolean(await (await caches.open(name)).match('/')),
      })),
    );
  });
}

/** Loads the app and waits until its worker controls the page with the build's shell cached. */
async function loadAndCacheShell(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await expect.poll(async () => (await storedState(page)).versaoReducer?.versao).toBe(1);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() => shellCaches(page))
    .toEqual([{ name: expect.any(String), hasStartPage: true }]);
  return (await shellCaches(page))[0].name;
}

test('a start without network opens the stored station from the cached app', async ({
  page,
  context,
  demo,
}) => {
  await loadAndCacheShell(page, demo.url);
  await page.evaluate(() => {
    // Marks the now-playing screen as opened once, as a listener's later start has it.
    const outer = JSON.parse(localStorage.getItem('root')!);
    outer.primeiraAberturaReducer = JSON.stringify({ primeiraAbertura: false });
    localStorage.setItem('root', JSON.stringify(outer));
  });
  const before = await storedState(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await expect(page.getByText(SEM_INTERNET)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  const after = await storedState(page);
  expect(after.radiosReducer).toEqual(before.radiosReducer);
  expect(after.coresReducer).toEqual(before.coresReducer);
});

/** A demo network serving `distDir`, in a process of its own; stopped by its PID. */
async function serveBuild(distDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const script = `
    import { startDemoServer } from './demo/server.mjs';
    const server = await startDemoServer({ port: 0, distDir: process.env.DIST, quiet: true });
    console.log(server.url);
    process.on('SIGTERM', () => server.close().then(() => process.exit(0)));`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, DIST: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
    child.once('exit', (code) => reject(new Error(`demo server exited (${code})`)));
  });
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return { url, stop };
}

test('back online, a reload picks up a new build and drops the old cache', async ({
  page,
  context,
}) => {
  // A copy of the export, so that this test can put a new build in its place.
  const distDir = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
  cpSync('dist', distDir, { recursive: true });
  const server = await serveBuild(distDir);
  try {
    const oldShell = await loadAndCacheShell(page, server.url);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(SEM_INTERNET)).toBeVisible();
    await context.setOffline(false);

    const indexPath = join(distDir, 'index.html');
    writeFileSync(indexPath, `${readFileSync(indexPath, 'utf8')}<!-- next build -->\n`);
    execFileSync(process.execPath, ['scripts/precache.mjs', distDir]);
    const { version } = JSON.parse(readFileSync(join(distDir, 'precache.json'), 'utf8')) as {
      version: string;
    };
    expect(`orvel-shell-${version}`).not.toBe(oldShell);

    await page.reload();
    await expect
      .poll(() => shellCaches(page))
      .toEqual([{ name: `orvel-shell-${version}`, hasStartPage: true }]);
    const startPage = await page.evaluate(async (name) => {
      const cached = await (await caches.open(name)).match('/');
      return cached!.text();
    }, `orvel-shell-${version}`);
    expect(startPage).toContain('<!-- next build -->');
  } finally {
    await server.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
});
