import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { standInPushRegistration, startPushReceiver, type PushReceiver } from './pushStandIn';

/*
 * The whole path of a notification: the listener's tick reaches the demo network's push endpoint,
 * the network's sender sends its VAPID-signed, encrypted message at the programme's start minus
 * five minutes, the service worker shows it, and the next start brings it into the panel and out
 * of the tray. Only the browser's push registration and the push service's delivery are stood in
 * for (see pushStandIn.ts); the app, its service worker and the demo network are the real ones.
 */

const MINUTO_MS = 60_000;
const PREFIXO = 'orvel_fm_993';

interface ClockedDemo {
  url: string;
  /** Moves the demo's clock so that its time is `instante` at the real instant `em`. */
  setClock(instante: number, em: number): Promise<void>;
  stop(): Promise<void>;
}

/** A demo network of the test's own, with its own data folder and a clock the test moves. */
async function serveClockedDemo(dataDir: string): Promise<ClockedDemo> {
  const script = `
    import { startDemoServer } from './demo/server.mjs';
    let offset = 0;
    process.on('message', (message) => {
      offset = message.offset;
      process.send('ok');
    });
    // The stand-in push service listens on loopback, which the network takes only when told.
    const server = await startDemoServer({
      port: 0, quiet: true, dataDir: process.env.DEMO_DATA_DIR, clock: () => Date.now() + offset,
      pushLoopbackEndpoints: true,
    });
    console.log(server.url);
    process.on('SIGTERM', () => server.close().then(() => process.exit(0)));`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    // The schedule's times are read on the demo's local clock: UTC keeps the test's arithmetic plain.
    env: { ...process.env, DEMO_DATA_DIR: dataDir, TZ: 'UTC' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
    child.once('exit', (code) => reject(new Error(`demo server exited (${code})`)));
  });
  return {
    url,
    setClock: (instante, em) =>
      new Promise((resolve) => {
        child.once('message', () => resolve());
        child.send({ offset: instante - em });
      }),
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function abrir(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).click();
}

async function iniciar(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('img', { name: 'Logo da Rádio Orvel FM' }).first()).toBeVisible();
}

async function inscricoesNaRede(url: string) {
  const response = await fetch(`${url}/__demo/push/inscricoes`);
  return ((await response.json()) as { inscricoes: { endpoint: string; topics: string[] }[] })
    .inscricoes;
}

/** The registration of the app's service worker once it is active, as DevTools knows it. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  const scopes = new Map<string, string>();
  const found = new Promise<string>((resolve) => {
    const check = (id: string, status: string) => {
      if (scopes.get(id) === scope && status === 'activated') resolve(id);
    };
    const versions = new Map<string, string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const item of registrations)
        if (!item.isDeleted) scopes.set(item.registrationId, item.scopeURL);
      for (const [id, status] of versions) check(id, status);
    });
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const version of updated) {
        versions.set(version.registrationId, version.status);
        check(version.registrationId, version.status);
      }
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** What the app's service worker shows, read in the worker itself (no page of the app needed). */
async function shownNotifications(context: BrowserContext) {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(async () => {
    // The worker's global, typed only as far as this reads it.
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/** Saturday 03:00 UTC: "Madrugada Orvel" starts (after "Balada Orvel"), in the coming week. */
function proximoSabadoTresHoras(agora: number): number {
  const dia = new Date(agora);
  dia.setUTCHours(3, 0, 0, 0);
  dia.setUTCDate(dia.getUTCDate() + ((6 - dia.getUTCDay() + 7) % 7 || 7));
  return dia.getTime();
}

let receiver: PushReceiver;
let demo: ClockedDemo;
let dataDir: string;

test.beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvel-push-'));
  receiver = await startPushReceiver();
  demo = await serveClockedDemo(dataDir);
});

test.afterEach(async () => {
  await demo.stop();
  await receiver.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a ticked programme is announced five minutes before it starts, and the next start lists it', async ({
  context,
  page,
}) => {
  // The reminder goes out at the start of a real minute, up to a minute away.
  test.setTimeout(150_000);
  await standInPushRegistration(context, receiver);
  await context.grantPermissions(['notifications'], { origin: demo.url });
  await iniciar(page, demo.url);
  await abrir(page, 'NOTIFICAÇÕES');
  const caixa = page.getByRole('checkbox', { name: 'Madrugada Orvel' });
  await caixa.click();
  await expect(caixa).toBeChecked();
  await expect
    .poll(() => inscricoesNaRede(demo.url))
    .toEqual([{ endpoint: receiver.endpoint, topics: [`${PREFIXO}-MADRUGADA_ORVEL`] }]);

  // At the next real minute the demo's clock reads the programme's start minus five minutes.
  const comeco = proximoSabadoTresHoras(Date.now());
  const minuto = Math.ceil((Date.now() + 3000) / MINUTO_MS) * MINUTO_MS;
  await demo.setClock(comeco - 5 * MINUTO_MS, minuto);
  await expect.poll(() => receiver.received.length, { timeout: 90_000 }).toBe(1);

  const [enviado] = receiver.received;
  const { publicKey } = (await (await fetch(`${demo.url}/push/chave-publica`)).json()) as {
    publicKey: string;
  };
  expect(enviado.headers.authorization).toMatch(
    new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${publicKey}$`),
  );
  expect(enviado.headers['content-encoding']).toBe('aes128gcm');
  const carga = receiver.decrypt(enviado.body);
  expect(JSON.parse(carga)).toEqual({
    title: 'Madrugada Orvel',
    body: 'Começa em 5 minutos na Rádio Orvel FM.',
    data: {
      messageId: expect.any(String),
      dataEnvio: expect.stringMatching(/^\d+$/),
      topic: `${PREFIXO}-MADRUGADA_ORVEL`,
    },
  });

  // Sent in the minute five minutes before the start, on the demo's clock.
  const enviadoEm = Number(JSON.parse(carga).data.dataEnvio) - (comeco - 5 * MINUTO_MS);
  expect(enviadoEm >= 0 && enviadoEm < MINUTO_MS).toBe(true);

  // The app is closed when the push service delivers the message.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  const registration = await registrationId(cdp, `${demo.url}/`);
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: demo.url,
    registrationId: registration,
    data: carga,
  });
  await expect
    .poll(() => shownNotifications(context))
    .toEqual([
      {
        title: 'Madrugada Orvel',
        body: 'Começa em 5 minutos na Rádio Orvel FM.',
        tag: JSON.parse(carga).data.messageId,
      },
    ]);

  // The next start imports it into the panel and takes it out of the tray.
  await iniciar(page, demo.url);
  await expect.poll(() => shownNotifications(context)).toEqual([]);
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByText('Madrugada Orvel', { exact: true })).toBeVisible();

  // Unticked, the programme's topic is gone at the network, and so is this browser's subscription.
  await iniciar(page, demo.url);
  await abrir(page, 'NOTIFICAÇÕES');
  await page.getByRole('checkbox', { name: 'Madrugada Orvel' }).click();
  await expect(page.getByRole('checkbox', { name: 'Madrugada Orvel' })).not.toBeChecked();
  await expect.poll(() => inscricoesNaRede(demo.url)).toEqual([]);
});

test('news that arrives while the app is open is in the panel at once, and once', async ({
  context,
  page,
}) => {
  await standInPushRegistration(context, receiver);
  await context.grantPermissions(['notifications'], { origin: demo.url });
  await iniciar(page, demo.url);
  await abrir(page, 'NOTIFICAÇÕES');
  await page.getByRole('checkbox', { name: 'Últimas novidades' }).click();
  await expect
    .poll(() => inscricoesNaRede(demo.url))
    .toEqual([{ endpoint: receiver.endpoint, topics: [`${PREFIXO}-all`] }]);

  const resposta = await fetch(`${demo.url}/__demo/push/novidade`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ titulo: 'Rede Tavra', mensagem: 'Nova programação no ar!' }),
  });
  expect(resposta.status).toBe(202);
  await expect.poll(() => receiver.received.length).toBe(1);
  const carga = receiver.decrypt(receiver.received[0].body);

  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: demo.url,
    registrationId: await registrationId(cdp, `${demo.url}/`),
    data: carga,
  });
  // No reload: the open page's panel has it.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByText('Rede Tavra', { exact: true })).toBeVisible();
  await expect.poll(() => shownNotifications(context)).toHaveLength(1);

  // The next start clears the tray and does not list it a second time.
  await iniciar(page, demo.url);
  await expect.poll(() => shownNotifications(context)).toEqual([]);
  await page.getByRole('button', { name: 'Notificações recebidas' }).click();
  await expect(page.getByText('Rede Tavra', { exact: true })).toHaveCount(1);
});

test('a message that is not the network’s is shown as nothing', async ({ context, page }) => {
  await context.grantPermissions(['notifications'], { origin: demo.url });
  await iniciar(page, demo.url);
  const cdp = await context.newCDPSession(page);
  const registration = await registrationId(cdp, `${demo.url}/`);
  for (const data of ['não é JSON', '{"title":"Sem id"}', '[1,2]']) {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: demo.url,
      registrationId: registration,
      data,
    });
  }
  // A good one after them shows: the bad ones were handled and passed over.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: demo.url,
    registrationId: registration,
    data: JSON.stringify({
      title: 'Aviso',
      body: 'Olá',
      data: { messageId: 'm-1', dataEnvio: '0' },
    }),
  });
  await expect
    .poll(() => shownNotifications(context))
    .toEqual([{ title: 'Aviso', body: 'Olá', tag: 'm-1' }]);
});
