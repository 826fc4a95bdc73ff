import { createPushTopics, PREFIX_KEY, PushRefused, TOPICS_KEY } from './pushTopics';
import type { PushAvailability, PushMessage, PushService, TopicStorage } from './types';

type Update = Parameters<PushService['update']>[0];

/** A storage that answers each call only after the event loop has turned, as a device's does. */
function slowStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  let failWrites = false;
  const storage: TopicStorage = {
    async getItem(key) {
      await later();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      await later();
      if (failWrites) throw new Error('quota exceeded');
      values.set(key, value);
    },
  };
  return {
    storage,
    keys: () => JSON.parse(values.get(TOPICS_KEY) ?? 'null') as unknown,
    prefix: () => values.get(PREFIX_KEY) ?? null,
    failWrites: (fail: boolean) => (failWrites = fail),
  };
}

function fakeService(availability: PushAvailability = 'available') {
  const updates: Update[] = [];
  let refusal: Error | null = null;
  let handler: ((message: PushMessage) => void) | null = null;
  const service: PushService = {
    availability: async () => availability,
    async update(change) {
      if (refusal) throw refusal;
      updates.push(change);
    },
    onMessage(next) {
      handler = next;
      return () => (handler = null);
    },
  };
  return {
    service,
    updates,
    refuse: (error: Error | null) => (refusal = error),
    send: (message: PushMessage) => handler?.(message),
  };
}

describe('the stored list of today', () => {
  test.each([
    ['nothing stored', undefined, []],
    ['a list', '["all","CAFE"]', ['all', 'CAFE']],
    ['a damaged value', '["all",', []],
    ['not a list', '{"all":true}', []],
    ['other kinds and repeats', '["all",3,null,"all","CAFE"]', ['all', 'CAFE']],
  ])('%s', async (_name, stored, expected) => {
    const { storage } = slowStorage(stored === undefined ? {} : { [TOPICS_KEY]: stored });
    const topics = createPushTopics(storage, fakeService().service);
    await expect(topics.subscribed()).resolves.toEqual(expected);
  });

  test('keys stored before any topic was joined are joined at the first prefix, all in one update', async () => {
    const { storage, prefix } = slowStorage({ [TOPICS_KEY]: '["all","CAFE"]' });
    const { service, updates } = fakeService();
    const topics = createPushTopics(storage, service);
    await topics.usePrefix('orvelfm');
    expect(updates).toEqual([
      { join: ['orvelfm-all', 'orvelfm-CAFE'], leave: [], all: ['orvelfm-all', 'orvelfm-CAFE'] },
    ]);
    expect(prefix()).toBe('orvelfm');
    await expect(topics.subscribed()).resolves.toEqual(['all', 'CAFE']);
  });
});

type Step = ['subscribe' | 'unsubscribe' | 'usePrefix', string, string?];

test.each<[string, Record<string, string>, Step[], Update[], string[]]>([
  [
    'a first subscription',
    {},
    [['subscribe', 'CAFE', 'orvelfm']],
    [{ join: ['orvelfm-CAFE'], leave: [], all: ['orvelfm-CAFE'] }],
    ['CAFE'],
  ],
  [
    'a second one keeps the first',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvelfm' },
    [['subscribe', 'CAFE', 'orvelfm']],
    [{ join: ['orvelfm-CAFE'], leave: [], all: ['orvelfm-all', 'orvelfm-CAFE'] }],
    ['all', 'CAFE'],
  ],
  [
    'a key already subscribed changes nothing at the service',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvelfm' },
    [['subscribe', 'all', 'orvelfm']],
    [],
    ['all'],
  ],
  [
    'leaving the last topic',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: '' },
    [['unsubscribe', 'all', '']],
    [{ join: [], leave: ['all'], all: [] }],
    [],
  ],
  [
    'leaving a key never subscribed',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: '' },
    [['unsubscribe', 'CAFE', '']],
    [],
    ['all'],
  ],
  [
    'a new prefix moves every key in one update',
    { [TOPICS_KEY]: '["all","CAFE"]', [PREFIX_KEY]: 'orvel' },
    [['usePrefix', 'rede']],
    [
      {
        join: ['rede-all', 'rede-CAFE'],
        leave: ['orvel-all', 'orvel-CAFE'],
        all: ['rede-all', 'rede-CAFE'],
      },
    ],
    ['all', 'CAFE'],
  ],
  [
    'an emptied prefix moves the keys to their bare names',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvel' },
    [['usePrefix', '']],
    [{ join: ['all'], leave: ['orvel-all'], all: ['all'] }],
    ['all'],
  ],
  [
    'the same prefix, or one that only differs in blanks, moves nothing',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvel' },
    [
      ['usePrefix', 'orvel'],
      ['usePrefix', ' orvel '],
    ],
    [],
    ['all'],
  ],
  [
    'a subscription made with a new prefix moves the stored keys with it',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvel' },
    [['subscribe', 'CAFE', 'rede']],
    [{ join: ['rede-all', 'rede-CAFE'], leave: ['orvel-all'], all: ['rede-all', 'rede-CAFE'] }],
    ['all', 'CAFE'],
  ],
  [
    'changes started together all arrive, in call order',
    { [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'o' },
    [
      ['subscribe', 'CAFE', 'o'],
      ['subscribe', 'SHOW', 'o'],
      ['unsubscribe', 'all', 'o'],
      ['subscribe', 'CAFE', 'o'],
    ],
    [
      { join: ['o-CAFE'], leave: [], all: ['o-all', 'o-CAFE'] },
      { join: ['o-SHOW'], leave: [], all: ['o-all', 'o-CAFE', 'o-SHOW'] },
      { join: [], leave: ['o-all'], all: ['o-CAFE', 'o-SHOW'] },
    ],
    ['CAFE', 'SHOW'],
  ],
])('%s', async (_name, initial, steps, updates, keys) => {
  const stored = slowStorage(initial);
  const fake = fakeService();
  const topics = createPushTopics(stored.storage, fake.service);
  await Promise.all(
    steps.map(([action, key, prefix]) =>
      action === 'usePrefix' ? topics.usePrefix(key) : topics[action](key, prefix ?? ''),
    ),
  );
  expect(fake.updates).toEqual(updates);
  expect(stored.keys()).toEqual(keys);
});

describe('refusals', () => {
  test.each<['unconfigured' | 'unsupported']>([['unconfigured'], ['unsupported']])(
    'a service %s refuses a subscription and a prefix move before anything is asked or kept',
    async (availability) => {
      const stored = slowStorage({ [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: '' });
      const fake = fakeService(availability);
      const topics = createPushTopics(stored.storage, fake.service);
      await expect(topics.availability()).resolves.toBe(availability);
      await expect(topics.subscribe('CAFE', '')).rejects.toEqual(new PushRefused(availability));
      await topics.usePrefix('rede');
      expect(fake.updates).toEqual([]);
      expect(stored.keys()).toEqual(['all']);
      expect(stored.prefix()).toBe('');
    },
  );

  test.each<[string, Record<string, string>, PushAvailability, Update[]]>([
    [
      'joined keys leave their topics even where no new one can be joined now',
      { [TOPICS_KEY]: '["all","CAFE"]', [PREFIX_KEY]: 'o' },
      'unconfigured',
      [{ join: [], leave: ['o-all'], all: ['o-CAFE'] }],
    ],
    [
      'keys that were never joined are only forgotten',
      { [TOPICS_KEY]: '["all","CAFE"]' },
      'available',
      [],
    ],
    [
      'without push at all there is nothing to leave',
      { [TOPICS_KEY]: '["all","CAFE"]', [PREFIX_KEY]: 'o' },
      'unsupported',
      [],
    ],
  ])('unticking: %s', async (_name, initial, availability, updates) => {
    const stored = slowStorage(initial);
    const fake = fakeService(availability);
    await createPushTopics(stored.storage, fake.service).unsubscribe('all', 'o');
    expect(fake.updates).toEqual(updates);
    expect(stored.keys()).toEqual(['CAFE']);
  });

  test('a key whose topic would pass the service limit is refused', async () => {
    const fake = fakeService();
    const topics = createPushTopics(slowStorage().storage, fake.service);
    await expect(topics.subscribe('A'.repeat(900), 'orvel')).rejects.toEqual(
      new PushRefused('invalidTopic'),
    );
    expect(fake.updates).toEqual([]);
  });

  test('a refused update keeps the stored list and prefix and does not block later changes', async () => {
    const stored = slowStorage({ [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: 'orvel' });
    const fake = fakeService();
    const topics = createPushTopics(stored.storage, fake.service);
    fake.refuse(new Error('403'));
    await expect(topics.subscribe('CAFE', 'orvel')).rejects.toThrow('403');
    await expect(topics.unsubscribe('all', 'orvel')).rejects.toThrow('403');
    await expect(topics.usePrefix('rede')).rejects.toThrow('403');
    expect(stored.keys()).toEqual(['all']);
    expect(stored.prefix()).toBe('orvel');
    fake.refuse(null);
    await topics.subscribe('CAFE', 'orvel');
    expect(stored.keys()).toEqual(['all', 'CAFE']);
  });

  test('a failing write rejects and keeps the stored list', async () => {
    const stored = slowStorage({ [TOPICS_KEY]: '["all"]', [PREFIX_KEY]: '' });
    const topics = createPushTopics(stored.storage, fakeService().service);
    stored.failWrites(true);
    await expect(topics.subscribe('CAFE', '')).rejects.toThrow('quota exceeded');
    await expect(topics.subscribed()).resolves.toEqual(['all']);
  });

  test('a storage that cannot be read answers an empty list and is never written over', async () => {
    const setItem = jest.fn(async () => undefined);
    const topics = createPushTopics(
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem,
      },
      fakeService().service,
    );
    await expect(topics.subscribed()).resolves.toEqual([]);
    await expect(topics.subscribe('CAFE', '')).rejects.toThrow('denied');
    expect(setItem).not.toHaveBeenCalled();
  });
});

test("the service's messages reach the handler until it unsubscribes", () => {
  const fake = fakeService();
  const topics = createPushTopics(slowStorage().storage, fake.service);
  const received: PushMessage[] = [];
  const stop = topics.onMessage((message) => received.push(message));
  const message = { id: 'm-1', title: 'Aviso', body: 'Olá', sentAt: 1 };
  fake.send(message);
  stop();
  fake.send({ ...message, id: 'm-2' });
  expect(received).toEqual([message]);
});
