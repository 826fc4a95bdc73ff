import type { BrowserContext } from '@playwright/test';
import { createDecipheriv, createECDH, createHmac, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * This machine's Chromium cannot reach a push service: `pushManager.subscribe` never settles
 * (headful) or is refused (headless). The tests therefore stand in for the browser's push
 * registration only: the page's PushManager answers with a subscription whose endpoint is a local
 * receiver and whose keys the test holds, so the network's real VAPID-signed, encrypted messages
 * arrive where the test can read them; the test then hands them to the service worker through
 * Chromium's DevTools protocol, as the push service would.
 */

export interface PushRequest {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface PushReceiver {
  /** The subscription's endpoint. */
  endpoint: string;
  /** The browser's subscription keys, base64url, as `toJSON()` gives them. */
  keys: { p256dh: string; auth: string };
  received: PushRequest[];
  /** The plain payload of an `aes128gcm` message sent to this subscription. */
  decrypt(body: Buffer): string;
  close(): Promise<void>;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** RFC 8291 decryption of a single-record `aes128gcm` message with the subscription's keys. */
function decryptWebPush(body: Buffer, ecdh: ECDH, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const receiverKey = ecdh.getPublicKey();
  const prkKey = hmac(auth, ecdh.computeSecret(senderKey));
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), receiverKey, senderKey]);
  const ikm = hmac(prkKey, Buffer.concat([keyInfo, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any padding zeros.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  return padded.subarray(0, end).toString('utf8');
}

/** A push service of the test's own, on a free loopback port: it keeps what it is sent. */
export async function startPushReceiver(): Promise<PushReceiver> {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const received: PushRequest[] = [];
  const server = createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      received.push({
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(parts),
      });
      response.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}/envio/navegador-de-teste`,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: auth.toString('base64url'),
    },
    received,
    decrypt: (body) => decryptWebPush(body, ecdh, auth),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The page's PushManager answers with the receiver's subscription: kept in the page's storage
 * across reloads, as a browser keeps its own, and gone once unsubscribed.
 */
export async function standInPushRegistration(
  context: BrowserContext,
  receiver: Pick<PushReceiver, 'endpoint' | 'keys'>,
): Promise<void> {
  await context.addInitScript(({ endpoint, keys }) => {
    const STORED = '__subscricaoDeTeste';
    const decode = (text: string) =>
      Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    const encode = (bytes: Uint8Array) =>
      btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    const subscription = (serverKey: string) => ({
      endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: decode(serverKey).buffer },
      getKey: (name: 'p256dh' | 'auth') => decode(keys[name]).buffer,
      toJSON: () => ({ endpoint, expirationTime: null, keys }),
      unsubscribe: async () => {
        localStorage.removeItem(STORED);
        return true;
      },
    });
    PushManager.prototype.getSubscription = async function () {
      const serverKey = localStorage.getItem(STORED);
      return serverKey === null ? null : subscription(serverKey);
    };
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey;
      if (!key || typeof key === 'string') throw new DOMException('no key', 'InvalidAccessError');
      const bytes = ArrayBuffer.isView(key)
        ? new Uint8Array(key.buffer, key.byteOffset, key.byteLength)
        : new Uint8Array(key);
      const serverKey = encode(bytes);
      localStorage.setItem(STORED, serverKey);
      return subscription(serverKey);
    };
  }, receiver);
}
