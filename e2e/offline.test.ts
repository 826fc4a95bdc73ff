import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveDemo } from './demoServer';
import { expect, setNetwork, storedState, test } from './fixtures';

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
  const script = page.waitForResponse((response) =>
    /^\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto(url);
  // The worker checks the bytes the browser decoded, not those the host sent compressed.
  expect(await (await script).headerValue('content-encoding')).toBe('br');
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
    const raiz = JSON.parse(localStorage.getItem('root')!);
    raiz.fatias.primeiraAberturaReducer = { primeiraAbertura: false };
    localStorage.setItem('root', JSON.stringify(raiz));
  });
  const before = await storedState(page);

  await setNetwork(context, false);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await expect(page.getByText(SEM_INTERNET)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  const after = await storedState(page);
  expect(after.radiosReducer).toEqual(before.radiosReducer);
  expect(after.coresReducer).toEqual(before.coresReducer);
});

/**
 * Rewrites the stored copy as the builds of an earlier format wrote it: 0, one "root" with every
 * slice as JSON text beside redux-persist's record; 1, the two keys, each slice as JSON text.
 */
function storeAsFormat(page: Page, formato: 0 | 1) {
  return page.evaluate((formato) => {
    const texts = (key: string) => {
      const { fatias } = JSON.parse(localStorage.getItem(key)!) as {
        fatias: Record<string, unknown>;
      };
      return Object.fromEntries(Object.entries(fatias).map(([k, v]) => [k, JSON.stringify(v)]));
    };
    const raiz = texts('root');
    const configuracao = texts('root.configuracao');
    if (formato === 0) {
      localStorage.removeItem('root.configuracao');
      const persist = JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem('root', JSON.stringify({ ...configuracao, ...raiz, _persist: persist }));
    } else {
      localStorage.setItem('root', JSON.stringify(raiz));
      localStorage.setItem('root.configuracao', JSON.stringify(configuracao));
    }
  }, formato);
}

for (const formato of [0, 1] as const) {
  test(`a start without network after an update finds what format ${formato} stored, and stores it in this build's`, async ({
    page,
    context,
    demo,
  }) => {
    await loadAndCacheShell(page, demo.url);
    await page.evaluate(() => {
      // A listener's earlier starts: the now-playing screen opened, the own station a favourite.
      const raiz = JSON.parse(localStorage.getItem('root')!);
      raiz.fatias.primeiraAberturaReducer = { primeiraAbertura: false };
      raiz.fatias.favoritosReducer = { favoritos: ['vavazuzid'] };
      localStorage.setItem('root', JSON.stringify(raiz));
    });
    const before = await storedState(page);
    await storeAsFormat(page, formato);

    await setNetwork(context, false);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
    await expect(page.getByText(SEM_INTERNET)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    const formats = () =>
      page.evaluate(() =>
        ['root', 'root.configuracao'].map(
          (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { formato?: number }).formato,
        ),
      );
    await expect.poll(formats).toEqual([2, 2]);
    const after = await storedState(page);
    expect(after.favoritosReducer).toEqual(before.favoritosReducer);
    expect(after.radiosReducer).toEqual(before.radiosReducer);
    expect(after.coresReducer).toEqual(before.coresReducer);
  });
}

test('a start without network and without a stored configuration shows the start notice from the cached app', async ({
  page,
  context,
  demo,
}) => {
  await loadAndCacheShell(page, demo.url);
  // A listener whose configuration is gone (the app's data cleared) while the worker stays; and
  // nothing in the browser's HTTP cache, so that only the worker's copy can answer.
  await context.addInitScript(() => localStorage.clear());
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  const doCache: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) doCache.push(new URL(response.url()).pathname);
  });

  await setNetwork(context, false);
  await page.reload();
  const aviso = page.getByRole('alert').filter({ hasText: SEM_INTERNET });
  await expect(aviso).toBeVisible();
  // The notice's modal came from the worker's copy of the app.
  expect(doCache.some((caminho) => /\/ModalAviso-[0-9a-f]+\.js$/.test(caminho))).toBe(true);
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(SEM_INTERNET)).toHaveCount(0);
});

test('the menu and its panel, fetched after the first screens, come from the cached app when the network cannot give them', async ({
  page,
  context,
  demo,
}) => {
  await loadAndCacheShell(page, demo.url);
  // Offline, the start's own notice covers the screen: here only the app's files are out of reach.
  const pedidos: string[] = [];
  await context.route('**/_expo/static/js/**', (route) => {
    pedidos.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  const redes = page.getByRole('menuitem', { name: 'REDES SOCIAIS' });
  await expect(redes).toBeInViewport();
  await redes.click();
  await expect(page.getByRole('button', { name: 'Instagram' })).toBeVisible();
  // Only a file the build does not have went out to the network (and was refused).
  await page.evaluate(() => fetch('/_expo/static/js/web/nenhum.js').catch(() => null));
  expect(pedidos).toEqual(['/_expo/static/js/web/nenhum.js']);
});

/** Code put before a cached file's own, as a script with the origin's privileges could. */
const ENVENENADO = '(window.__envenenado = true);\n';

/** Rewrites the cached copy of the first shell file whose path matches `padrao`. */
function envenenar(page: Page, cache: string, padrao: RegExp) {
  return page.evaluate(
    async ({ cache, fonte, flags, veneno }) => {
      const shell = await caches.open(cache);
      const alvo = (await shell.keys()).find((request) =>
        new RegExp(fonte, flags).test(new URL(request.url).pathname),
      )!;
      const original = await (await shell.match(alvo))!.text();
      await shell.put(
        alvo,
        new Response(veneno + original, { headers: { 'Content-Type': 'text/javascript' } }),
      );
      return new URL(alvo.url).pathname;
    },
    { cache, fonte: padrao.source, flags: padrao.flags, veneno: ENVENENADO },
  );
}

const envenenado = (page: Page) =>
  page.evaluate(() => (window as unknown as { __envenenado?: boolean }).__envenenado === true);

const emCache = (page: Page, cache: string, caminho: string) =>
  page.evaluate(
    async ({ cache, caminho }) => (await (await caches.open(cache)).match(caminho))?.text(),
    { cache, caminho },
  );

test('a changed copy of the cached app is never run: it is fetched again, and offline starts go on', async ({
  page,
  context,
  demo,
}) => {
  const shell = await loadAndCacheShell(page, demo.url);
  const bundle = await envenenar(page, shell, /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);

  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  expect(await envenenado(page)).toBe(false);
  // The worker put the build's own file back in place of the changed one.
  const doServidor = await (await fetch(`${demo.url}${bundle}`)).text();
  await expect
    .poll(async () => {
      const copia = await emCache(page, shell, bundle);
      return copia === undefined ? 'nenhuma' : copia === doServidor ? 'a do servidor' : 'outra';
    })
    .toBe('a do servidor');

  await setNetwork(context, false);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
  expect(await envenenado(page)).toBe(false);
});

test('offline, a changed copy of the start page is not served', async ({ page, context, demo }) => {
  const shell = await loadAndCacheShell(page, demo.url);
  await page.evaluate(async (cache) => {
    const inicio = await caches.open(cache);
    const original = await (await inicio.match('/'))!.text();
    await inicio.put(
      '/',
      new Response(
        original.replace('<head>', '<head><script>window.__envenenado = true</script>'),
        {
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        },
      ),
    );
  }, shell);

  await setNetwork(context, false);
  // The browser shows its own page for a start it cannot load.
  await page.reload().catch(() => undefined);
  await expect.poll(() => envenenado(page).catch(() => null)).toBe(false);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' })).toHaveCount(0);
});

test('back online, a reload picks up a new build and drops the old cache', async ({
  page,
  context,
}) => {
  // A copy of the export, so that this test can put a new build in its place.
  const distDir = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
  cpSync('dist', distDir, { recursive: true });
  const server = await serveDemo({ distDir });
  try {
    const oldShell = await loadAndCacheShell(page, server.url);
    await setNetwork(context, false);
    await page.reload();
    await expect(page.getByText(SEM_INTERNET)).toBeVisible();
    await setNetwork(context, true);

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
