import { logFake } from '../log/fake';
import { PushRefused } from './pushTopics';
import type { PushMessage } from './types';
import { createWebPushService, decodeVapidKey, type PushSettings } from './webPushService';

jest.mock('../log', () => jest.requireActual('../log/fake'));

beforeEach(() => logFake.reset());

const keyBytes = (first: number, length = 65) =>
  Uint8Array.from({ length }, (_, index) => (index === 0 ? first : index));
const base64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const KEY = base64url(keyBytes(4));
const OTHER_KEY = base64url(keyBytes(4).map((byte, index) => (index === 1 ? 99 : byte)));

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** A browser with a service worker and push, and a push server answering from `answers`. */
function browserWith({
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the default gives the parameter its type
  answers = {} as Record<string, () => Promise<Response>>,
  existing = null as null | { endpoint: string; key: string },
  serviceWorker = true,
  pushSupported = true,
  online = true,
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the default gives the parameter its type
  subscribeError = undefined as unknown,
} = {}) {
  const sent: Sent[] = [];
  const subscribeOptions: PushSubscriptionOptionsInit[] = [];
  const unsubscribed: string[] = [];
  const listeners = new Set<(event: MessageEvent) => void>();

  const subscriptionOf = (endpoint: string, key: string) => ({
    endpoint,
    options: { applicationServerKey: decodeVapidKey(key)!.buffer, userVisibleOnly: true },
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
    unsubscribe: async () => {
      unsubscribed.push(endpoint);
      current = null;
      return true;
    },
  });
  let current = existing ? subscriptionOf(existing.endpoint, existing.key) : null;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      subscribeOptions.push(options);
      if (subscribeError !== undefined) throw subscribeError;
      current = subscriptionOf(
        'https://push.example/novo',
        base64url(options.applicationServerKey as Uint8Array),
      );
      return current;
    },
  };
  const registration = { pushManager };
  const container = {
    getRegistration: async () => registration,
    register: async () => registration,
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  } as unknown as ServiceWorkerContainer;

  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    sent.push({ url, method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const answer = answers[`${method} ${new URL(url).pathname}`];
    return answer ? answer() : new Response(null, { status: 204 });
  };

  return {
    browser: () => ({
      serviceWorker: serviceWorker ? container : undefined,
      pushSupported,
      online,
      fetch: fetch as typeof globalThis.fetch,
    }),
    sent,
    subscribeOptions,
    unsubscribed,
    post: (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent)),
    listenerCount: () => listeners.size,
  };
}

const settingsWith = (changes: Partial<PushSettings> = {}): PushSettings => ({
  servidorPush: 'https://push.orvel.example',
  chavePublicaVapid: undefined,
  tempoLimiteMs: 1000,
  ...changes,
});

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

test.each([
  ['a 65-byte uncompressed point', KEY, true],
  [
    'the same with padding',
    `${Buffer.from(keyBytes(4)).toString('base64')}`.replace(/\+/g, '-').replace(/\//g, '_'),
    true,
  ],
  ['a compressed point', base64url(keyBytes(2, 33)), false],
  ['a point of the wrong length', base64url(keyBytes(4, 64)), false],
  ['not base64url', 'chave pública', false],
  ['empty', '', false],
])('a VAPID key: %s', (_name, text, valid) => {
  expect(decodeVapidKey(text) !== null).toBe(valid);
});

describe('availability', () => {
  test.each<[string, Parameters<typeof browserWith>[0], Partial<PushSettings>, string, number]>([
    ['no service worker', { serviceWorker: false }, { chavePublicaVapid: KEY }, 'unsupported', 0],
    ['no Push API', { pushSupported: false }, { chavePublicaVapid: KEY }, 'unsupported', 0],
    ['the key setting', {}, { chavePublicaVapid: KEY }, 'available', 0],
    ['a key setting that is no key', {}, { chavePublicaVapid: 'abc' }, 'unconfigured', 0],
    [
      "the push server's key",
      { answers: { 'GET /push/chave-publica': json({ publicKey: KEY }) } },
      {},
      'available',
      1,
    ],
    [
      'a push server without push',
      { answers: { 'GET /push/chave-publica': json({}, 404) } },
      {},
      'unconfigured',
      2,
    ],
    [
      'a push server answering something else',
      { answers: { 'GET /push/chave-publica': json({ publicKey: 42 }) } },
      {},
      'unconfigured',
      2,
    ],
    [
      'a push server answering no JSON (a page)',
      { answers: { 'GET /push/chave-publica': async () => new Response('<!doctype html>') } },
      {},
      'unconfigured',
      2,
    ],
    [
      'a push server outside HTTPS',
      {},
      { servidorPush: 'http://push.orvel.example' },
      'unconfigured',
      0,
    ],
  ])('%s', async (_name, browser, config, expected, requests) => {
    const fake = browserWith(browser);
    const service = createWebPushService(fake.browser, settingsWith(config));
    await expect(service.availability()).resolves.toBe(expected);
    // A key that was had is kept; one that was not is asked for again.
    await expect(service.availability()).resolves.toBe(expected);
    expect(fake.sent).toHaveLength(requests);
    for (const { url } of fake.sent)
      expect(url).toBe('https://push.orvel.example/push/chave-publica');
  });
});

test('a push server that is down is a network failure, asked again next time', async () => {
  const fake = browserWith({
    answers: { 'GET /push/chave-publica': () => Promise.reject(new TypeError('fetch failed')) },
  });
  const service = createWebPushService(fake.browser, settingsWith());
  await expect(service.availability()).rejects.toThrow('fetch failed');
  await expect(service.availability()).rejects.toThrow('fetch failed');
  expect(fake.sent).toHaveLength(2);
});

test.each([
  ['no JSON record', json(null)],
  ['a list', json([KEY])],
  ['the key under another name', json({ chave: KEY })],
  ['a key that is no VAPID key', json({ publicKey: 'chave-publica' })],
  ['a key of another kind', json({ publicKey: { x: KEY } })],
])(
  "a push server's answer with %s: push is unconfigured, and the log says why",
  async (_name, answer) => {
    const fake = browserWith({ answers: { 'GET /push/chave-publica': answer } });
    const service = createWebPushService(fake.browser, settingsWith());
    await expect(service.availability()).resolves.toBe('unconfigured');
    expect(logFake.messages('warn')).toEqual([
      'The push server gave no public key: this browser cannot subscribe.',
    ]);
  },
);

test("the push server's key leaves no line in the log", async () => {
  const fake = browserWith({ answers: { 'GET /push/chave-publica': json({ publicKey: KEY }) } });
  await createWebPushService(fake.browser, settingsWith()).availability();
  expect(logFake.records).toEqual([]);
});

describe('update', () => {
  const change = (all: string[]) => ({ join: all, leave: [], all });

  test("subscribes the browser with the network's key and sends the whole topic list", async () => {
    const fake = browserWith();
    const service = createWebPushService(fake.browser, settingsWith({ chavePublicaVapid: KEY }));
    await service.update(change(['orvel-all', 'orvel-CAFE']));
    await service.update(change(['orvel-all']));
    expect(fake.subscribeOptions).toHaveLength(1);
    expect(fake.subscribeOptions[0].userVisibleOnly).toBe(true);
    expect(base64url(fake.subscribeOptions[0].applicationServerKey as Uint8Array)).toBe(KEY);
    const subscription = {
      endpoint: 'https://push.example/novo',
      expirationTime: null,
      keys: { p256dh: 'p', auth: 'a' },
    };
    expect(fake.sent).toEqual([
      {
        url: 'https://push.orvel.example/push/inscricoes',
        method: 'PUT',
        body: { subscription, topics: ['orvel-all', 'orvel-CAFE'] },
      },
      {
        url: 'https://push.orvel.example/push/inscricoes',
        method: 'PUT',
        body: { subscription, topics: ['orvel-all'] },
      },
    ]);
  });

  test('an empty list removes the subscription at the server, then in the browser', async () => {
    const fake = browserWith({ existing: { endpoint: 'https://push.example/velho', key: KEY } });
    const service = createWebPushService(fake.browser, settingsWith({ chavePublicaVapid: KEY }));
    await service.update({ join: [], leave: ['all'], all: [] });
    expect(fake.sent).toEqual([
      {
        url: 'https://push.orvel.example/push/inscricoes',
        method: 'DELETE',
        body: { endpoint: 'https://push.example/velho' },
      },
    ]);
    expect(fake.unsubscribed).toEqual(['https://push.example/velho']);
    // Nothing left to remove: nothing is asked.
    await service.update({ join: [], leave: [], all: [] });
    expect(fake.sent).toHaveLength(1);
  });

  test('a subscription made with another key is replaced', async () => {
    const fake = browserWith({
      existing: { endpoint: 'https://push.example/velho', key: OTHER_KEY },
    });
    const service = createWebPushService(fake.browser, settingsWith({ chavePublicaVapid: KEY }));
    await service.update(change(['all']));
    expect(fake.sent.map(({ method }) => method)).toEqual(['DELETE', 'PUT']);
    expect(fake.unsubscribed).toEqual(['https://push.example/velho']);
    expect(fake.subscribeOptions).toHaveLength(1);
  });

  test.each([
    ['a refusal of the server', { 'PUT /push/inscricoes': json({ erro: 'tópico inválido' }, 400) }],
    ['a server that is down', { 'PUT /push/inscricoes': () => Promise.reject(new TypeError('x')) }],
  ])('%s rejects', async (_name, answers) => {
    const fake = browserWith({ answers });
    const service = createWebPushService(fake.browser, settingsWith({ chavePublicaVapid: KEY }));
    await expect(service.update(change(['all']))).rejects.toThrow();
  });

  const refusal = (name: string, message: string) => new DOMException(message, name);
  test.each([
    [
      'Chromium without a push service',
      refusal('AbortError', 'Registration failed - push service not available'),
      true,
      true,
    ],
    [
      'a private window',
      refusal('NotAllowedError', 'Registration failed - permission denied'),
      true,
      true,
    ],
    ['another name, the same words', new Error('push service not available'), true, true],
    [
      'the push service out of reach offline',
      refusal('AbortError', 'Registration failed - push service error'),
      false,
      false,
    ],
    ['any other failure', new TypeError('Failed to fetch'), true, false],
  ])(
    'a subscription refused by %s: a refusal of the browser only where it has no push service',
    async (_name, subscribeError, online, semPush) => {
      const fake = browserWith({ subscribeError, online });
      const service = createWebPushService(fake.browser, settingsWith({ chavePublicaVapid: KEY }));
      const erro: unknown = await service.update(change(['all'])).catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(Error);
      expect(erro instanceof PushRefused && erro.reason === 'unsupported').toBe(semPush);
      expect(fake.sent).toEqual([]);
    },
  );

  test("without a key an existing subscription's topics still change, and nothing new is subscribed", async () => {
    const answers = { 'GET /push/chave-publica': json({}, 404) };
    const existing = browserWith({
      answers,
      existing: { endpoint: 'https://push.example/velho', key: KEY },
    });
    await createWebPushService(existing.browser, settingsWith()).update(change(['all']));
    expect(existing.sent.map(({ method }) => method)).toEqual(['GET', 'PUT']);
    expect(existing.unsubscribed).toEqual([]);
  });

  test('without a key nothing is subscribed', async () => {
    const fake = browserWith({ answers: { 'GET /push/chave-publica': json({}, 404) } });
    const service = createWebPushService(fake.browser, settingsWith());
    await expect(service.update(change(['all']))).rejects.toThrow('no push key');
    expect(fake.subscribeOptions).toEqual([]);
  });
});

test("the worker's pushes reach the handler once each; other messages are not pushes", () => {
  const fake = browserWith();
  const service = createWebPushService(fake.browser, settingsWith());
  const received: PushMessage[] = [];
  const stop = service.onMessage((message) => received.push(message));
  const push = {
    type: 'push',
    title: 'Madrugada Orvel',
    body: 'Começa em 5 minutos na Rádio Orvel FM.',
    data: { messageId: 'm-1', dataEnvio: '1767225600000', topic: 'orvelfm-MADRUGADA_ORVEL' },
  };
  fake.post(push);
  fake.post(push);
  fake.post({ type: 'outra', title: 'x', data: { messageId: 'm-2' } });
  fake.post({ ...push, data: { messageId: '' } });
  fake.post('push');
  fake.post(null);
  expect(received).toEqual([
    {
      id: 'm-1',
      title: 'Madrugada Orvel',
      body: 'Começa em 5 minutos na Rádio Orvel FM.',
      sentAt: 1767225600000,
    },
  ]);
  stop();
  expect(fake.listenerCount()).toBe(0);
});

describe("what the page reads of the service worker's messages", () => {
  const push = {
    type: 'push',
    title: 'Madrugada Orvel',
    body: 'Começa em 5 minutos.',
    data: { messageId: 'm-1', dataEnvio: '1767225600000', topic: 'orvelfm-MADRUGADA_ORVEL' },
  };
  const heard = (data: unknown) => {
    const fake = browserWith();
    const received: PushMessage[] = [];
    const stop = createWebPushService(fake.browser, settingsWith()).onMessage((message) =>
      received.push(message),
    );
    fake.post(data);
    stop();
    return received;
  };

  test.each<[string, unknown]>([
    ['no record', 'push'],
    ['null', null],
    ['a list', [push]],
    ['another kind of message', { ...push, type: 'outra' }],
    ['no kind', { ...push, type: undefined }],
    ['no title', { ...push, title: undefined }],
    ['a title of another kind', { ...push, title: 7 }],
    ['no data', { ...push, data: undefined }],
    ['data that is no record', { ...push, data: 'm-1' }],
    ['no message id', { ...push, data: { dataEnvio: '1767225600000' } }],
    ['an empty message id', { ...push, data: { messageId: '' } }],
    ['a message id of another kind', { ...push, data: { messageId: 1 } }],
  ])('%s: nothing reaches the panel, and the log says so', (_name, data) => {
    expect(heard(data)).toEqual([]);
    expect(logFake.messages('warn')).toEqual([
      'A message from the service worker is no push: ignored.',
    ]);
  });

  test.each<[string, unknown, Partial<PushMessage>]>([
    ['a body of another kind: an empty one', { ...push, body: 3 }, { body: '' }],
    ['no body: an empty one', { ...push, body: undefined }, { body: '' }],
    [
      'a sending time of another kind: the arrival time',
      { ...push, data: { messageId: 'm-1', dataEnvio: 1767225600000 } },
      { sentAt: 1772701600000 },
    ],
  ])('a push with %s', (_name, data, expected) => {
    jest.useFakeTimers({ now: 1772701600000 });
    try {
      expect(heard(data)).toEqual([
        {
          id: 'm-1',
          title: 'Madrugada Orvel',
          body: 'Começa em 5 minutos.',
          sentAt: 1767225600000,
          ...expected,
        },
      ]);
    } finally {
      jest.useRealTimers();
    }
    expect(logFake.records).toEqual([]);
  });
});
