import { literal, object, safeParse, string, summarize } from 'valibot';

import { documentUrl, settings } from '../../config/settings';
import { log } from '../log';
import { parseSentAt } from '../notifications/deliveredNotification';
import { messageId, optionalText } from '../notifications/pushData';
import { subscribeFailure } from './subscribeFailure';
import type { PushAvailability, PushMessage, PushService } from './types';

const KEY_PATH = '/push/chave-publica';
const SUBSCRIPTIONS_PATH = '/push/inscricoes';
const WORKER_URL = '/sw.js';

/** The browser objects the service uses; the page's own unless a test gives others. */
export interface PushBrowser {
  serviceWorker: ServiceWorkerContainer | undefined;
  /** Whether the browser has PushManager and Notification at all. */
  pushSupported: boolean;
  /** Whether the browser says it has a network (`navigator.onLine`). */
  online: boolean;
  fetch: typeof fetch;
}

export interface PushSettings {
  servidorPush: string;
  chavePublicaVapid: string | undefined;
  tempoLimiteMs: number;
}

function pageBrowser(): PushBrowser {
  const hasNavigator = typeof navigator !== 'undefined';
  return {
    serviceWorker:
      hasNavigator && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    pushSupported: typeof PushManager !== 'undefined' && typeof Notification !== 'undefined',
    online: !hasNavigator || navigator.onLine !== false,
    fetch: (...args) => fetch(...args),
  };
}

/** The bytes of a VAPID public key (an uncompressed P-256 point), or null when it is not one. */
export function decodeVapidKey(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  const base64 = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    // Not base64 after all: no key.
    return null;
  }
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  return bytes.length === 65 && bytes[0] === 4 ? bytes : null;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a) return true;
  const first = new Uint8Array(a);
  return first.length === b.length && first.every((byte, index) => byte === b[index]);
}

/** What public/sw.js posts to the open pages for each push it shows. */
const workerPush = object({
  type: literal('push'),
  title: string(),
  body: optionalText,
  data: object({ messageId, dataEnvio: optionalText }),
});

/** A push the service worker posted to this page; null, with a line in the log, for anything else. */
export function readWorkerPush(data: unknown, now: number): PushMessage | null {
  const read = safeParse(workerPush, data);
  if (!read.success) {
    log.warn('A message from the service worker is no push: ignored.', undefined, {
      issue: summarize(read.issues),
    });
    return null;
  }
  const { title, body = '', data: fields } = read.output;
  return { id: fields.messageId, title, body, sentAt: parseSentAt(fields.dataEnvio, now) };
}

/** The push server's answer at KEY_PATH. */
const keyAnswer = object({ publicKey: string() });

/**
 * The Push API behind the app's service worker, with the network's push endpoint keeping each
 * browser subscription's topics: every update sends the whole list, so the endpoint always holds
 * what the device stored last; an empty list removes the subscription there and in the browser.
 */
export function createWebPushService(
  browser: () => PushBrowser = pageBrowser,
  config: PushSettings = settings,
): PushService {
  let knownKey: Uint8Array<ArrayBuffer> | null = null;

  async function request(path: string, init: RequestInit): Promise<Response> {
    const url = documentUrl(config.servidorPush, path);
    if (url === null) throw new Error('the push server may not be asked');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config.tempoLimiteMs);
    try {
      return await browser().fetch(url, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The network's key: the build's setting, else the push server's answer (kept once read); null
   * when there is none to be had. A push server out of reach is a network failure: it rejects.
   */
  async function publicKey(): Promise<Uint8Array<ArrayBuffer> | null> {
    if (config.chavePublicaVapid !== undefined) return decodeVapidKey(config.chavePublicaVapid);
    if (knownKey) return knownKey;
    if (documentUrl(config.servidorPush, KEY_PATH) === null) return null;
    const response = await request(KEY_PATH, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    // An unreadable answer is one without a key: the warning below says so.
    const read = safeParse(keyAnswer, await response.json().catch(() => null));
    knownKey = read.success ? decodeVapidKey(read.output.publicKey) : null;
    if (!knownKey) {
      log.warn('The push server gave no public key: this browser cannot subscribe.', undefined, {
        issue: read.success ? 'not a VAPID key' : summarize(read.issues),
      });
    }
    return knownKey;
  }

  async function registration(container: ServiceWorkerContainer) {
    const existing = await container.getRegistration();
    if (!existing) await container.register(WORKER_URL, { scope: '/' });
    // A subscription needs an active worker; a worker that never activates is a refusal.
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('no active service worker')), config.tempoLimiteMs),
    );
    return Promise.race([container.ready, timeout]);
  }

  async function send(method: 'PUT' | 'DELETE', body: unknown): Promise<void> {
    const response = await request(SUBSCRIPTIONS_PATH, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`push server answered ${response.status}`);
  }

  async function availability(): Promise<PushAvailability> {
    const { serviceWorker, pushSupported } = browser();
    if (!serviceWorker || !pushSupported) return 'unsupported';
    return (await publicKey()) ? 'available' : 'unconfigured';
  }

  async function update({ all }: { join: string[]; leave: string[]; all: string[] }) {
    const { serviceWorker } = browser();
    if (!serviceWorker) throw new Error('this browser has no service worker');
    const { pushManager } = await registration(serviceWorker);
    let subscription = await pushManager.getSubscription();
    if (all.length === 0) {
      if (!subscription) return;
      await send('DELETE', { endpoint: subscription.endpoint });
      await subscription.unsubscribe();
      return;
    }
    const key = await publicKey();
    // A subscription made with another key (the network changed it) cannot receive its pushes.
    if (key && subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
      await send('DELETE', { endpoint: subscription.endpoint });
      await subscription.unsubscribe();
      subscription = null;
    }
    // An existing subscription's topics can still be changed while the key cannot be had.
    if (!subscription) {
      if (!key) throw new Error('the network has no push key');
      subscription = await pushManager
        .subscribe({ userVisibleOnly: true, applicationServerKey: key })
        .catch((error: unknown) => {
          throw subscribeFailure(error, browser().online);
        });
    }
    await send('PUT', { subscription: subscription.toJSON(), topics: all });
  }

  function onMessage(handler: (message: PushMessage) => void): () => void {
    const container = browser().serviceWorker;
    if (!container) return () => undefined;
    const seen = new Set<string>();
    const listener = (event: MessageEvent) => {
      const message = readWorkerPush(event.data, Date.now());
      if (!message || seen.has(message.id)) return;
      seen.add(message.id);
      handler(message);
    };
    container.addEventListener('message', listener);
    return () => container.removeEventListener('message', listener);
  }

  return { availability, update, onMessage };
}

export const webPushService = createWebPushService();
