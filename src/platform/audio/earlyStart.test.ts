import { encontrarRadioPropria, IDENTIFICACAO_PROPRIA } from '../../config/radioPropria';
import { CHAVE_CONFIGURACAO, CHAVE_RAIZ, lerCopia } from '../../store/copiaGuardada';
import { documentUrl } from '../../config/settings';
import { CAMINHO_CONFIGURACAO } from '../../config/documentos';
import {
  configurationAddress,
  EARLY_CONFIGURATION_WAIT_MS,
  type EarlyConfiguration,
  EARLY_START_DEADLINE_MS,
  EARLY_START_HEAD_START_MS,
  EARLY_START_KEYS,
  type EarlyStart,
  keptVolume,
  ownStreamInStoredCopy,
  type PlayClaim,
  readPlayClaim,
  startedLater,
  startUp,
  type StartUpPage,
} from './earlyStart';
import { isPlayableUrl } from './playableUrl';
import { keptLevel, MEDIA_VOLUME_KEY } from '../systemVolume/webSystemVolume';
import { windowBus, type WindowBus } from './scriptedMedia';

const STREAM = 'https://radio.test/stream/vavazuzid.mp3';
const own = (fields: object = {}) => ({ identificacao: 'vavazuzid', link: STREAM, ...fields });
/** A stored key in the app's format: slice key → the slice as JSON text. */
const stored = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
/** A stored key in the app's present format: it names its format and holds its slices as records. */
const named = (slices: Record<string, unknown>, formato = 2) =>
  JSON.stringify({ formato, escrita: 1, fatias: slices });
const stations = (radios: unknown) => ({ radiosReducer: { radios } });

test('names the stored copy as the store and the configuration do, the volume as the system volume', () => {
  expect(EARLY_START_KEYS).toMatchObject({
    root: CHAVE_RAIZ,
    configuration: CHAVE_CONFIGURACAO,
    ownStation: IDENTIFICACAO_PROPRIA,
    volume: MEDIA_VOLUME_KEY,
  });
});

it.each([null, '', 'alto', 'NaN', 'Infinity', '0.7', ' 0.3 ', '0', '1.5', '-1'])(
  'reads the kept volume %p as the system volume will',
  (text) => {
    const read = (key: string) => (key === MEDIA_VOLUME_KEY ? text : null);
    expect(keptVolume(read)).toBe(keptLevel(text) ?? 1);
  },
);

describe('the stream it starts is the one the app will open', () => {
  const copies: [string, Record<string, string>][] = [
    ['nothing stored', {}],
    ['the own station stored', { [CHAVE_CONFIGURACAO]: stored(stations([own()])) }],
    [
      'the own station in capitals, after another',
      {
        [CHAVE_CONFIGURACAO]: stored(
          stations([{ identificacao: 'x' }, own({ identificacao: 'VAVAZUZID' })]),
        ),
      },
    ],
    ["an earlier build's single key", { [CHAVE_RAIZ]: stored(stations([own()])) }],
    [
      'both keys: the configuration key wins',
      {
        [CHAVE_RAIZ]: stored(stations([own({ link: 'https://old.test/a.mp3' })])),
        [CHAVE_CONFIGURACAO]: stored(stations([own()])),
      },
    ],
    [
      'a damaged configuration key beside an earlier single key',
      { [CHAVE_RAIZ]: stored(stations([own()])), [CHAVE_CONFIGURACAO]: '{"radiosReducer":' },
    ],
    ['a slice stored as a record', { [CHAVE_CONFIGURACAO]: JSON.stringify(stations([own()])) }],
    ['stations that are no list', { [CHAVE_CONFIGURACAO]: stored(stations(42)) }],
    [
      'a slice that is no record',
      { [CHAVE_CONFIGURACAO]: JSON.stringify({ radiosReducer: '42' }) },
    ],
    [
      'entries of another shape first',
      { [CHAVE_CONFIGURACAO]: stored(stations([null, 7, [], own()])) },
    ],
    [
      'a key of another kind',
      { [CHAVE_CONFIGURACAO]: stored(stations([{ identificacao: 42 }, own()])) },
    ],
    ['a link of another kind', { [CHAVE_CONFIGURACAO]: stored(stations([own({ link: 42 })])) }],
    [
      'a link to a script',
      { [CHAVE_CONFIGURACAO]: stored(stations([own({ link: 'javascript:alert(1)' })])) },
    ],
    ['a blank link', { [CHAVE_CONFIGURACAO]: stored(stations([own({ link: '  ' })])) }],
    [
      'a first own entry without a link',
      { [CHAVE_CONFIGURACAO]: stored(stations([own({ link: undefined }), own()])) },
    ],
    [
      'a relative link',
      { [CHAVE_CONFIGURACAO]: stored(stations([own({ link: '/stream/a.mp3' })])) },
    ],
    ['text that is no JSON', { [CHAVE_CONFIGURACAO]: 'não é JSON', [CHAVE_RAIZ]: '{' }],
    ["the app's present format", { [CHAVE_CONFIGURACAO]: named(stations([own()])) }],
    [
      "the present format beside the first builds' single key: the configuration key wins",
      {
        [CHAVE_RAIZ]: stored(stations([own({ link: 'https://old.test/a.mp3' })])),
        [CHAVE_CONFIGURACAO]: named(stations([own()])),
      },
    ],
    [
      'a configuration key of a newer format',
      { [CHAVE_CONFIGURACAO]: named(stations([own()]), 3) },
    ],
    ['stations in a "root" of the present format', { [CHAVE_RAIZ]: named(stations([own()])) }],
    [
      'a format no build wrote, beside a single key',
      {
        [CHAVE_RAIZ]: stored(stations([own({ link: 'https://old.test/a.mp3' })])),
        [CHAVE_CONFIGURACAO]: named(stations([own()]), 1),
      },
    ],
    [
      'slices that are no record',
      { [CHAVE_CONFIGURACAO]: JSON.stringify({ formato: 2, fatias: 'x' }) },
    ],
    [
      'a stations slice that is no record, beside a single key',
      {
        [CHAVE_RAIZ]: stored(stations([own({ link: 'https://old.test/a.mp3' })])),
        [CHAVE_CONFIGURACAO]: named({ radiosReducer: '42' }),
      },
    ],
  ];

  it.each(copies)('%s', async (_, keys) => {
    const read = (key: string) => keys[key] ?? null;
    const { estado } = await lerCopia({ getItem: async (key) => read(key) });
    const link = encontrarRadioPropria(estado.radiosReducer?.radios ?? [])?.link;
    expect(ownStreamInStoredCopy(read)).toBe(isPlayableUrl(link) ? link : null);
  });

  it('starts nothing when the stored copy cannot be read', () => {
    expect(
      ownStreamInStoredCopy(() => {
        throw new Error('SecurityError');
      }),
    ).toBeNull();
  });
});

class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  volume = 1;
  hidden = false;
  paused = true;
  attributes = new Map<string, string>();
  playAnswer: () => Promise<void> = () => Promise.resolve();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  play() {
    this.paused = false;
    return this.playAnswer();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

const SCRIPTS = ['/_expo/runtime.js', '/_expo/index.js'];
const FONTS = ['/assets/Roboto_400Regular.1.woff2', '/assets/Roboto_900Black.2.woff2'];

function page(
  options: {
    copy?: Record<string, string>;
    online?: boolean;
    topLevel?: boolean;
    windows?: WindowBus | null;
    /** The configuration's address on a first start; null: none may be asked. */
    configurationUrl?: string | null;
  } = {},
) {
  const {
    copy = { [CHAVE_CONFIGURACAO]: stored(stations([own()])) },
    online = true,
    topLevel = true,
    windows = null,
    configurationUrl = null,
  } = options;
  const requests: { url: string; answer(text: string): void; fail(): void }[] = [];
  let configuration: EarlyConfiguration | null = null;
  const made: FakeAudio[] = [];
  const loads: { sources: readonly string[]; done: (ok: boolean) => void }[] = [];
  /** What the page was asked for, in order. */
  const asked: string[] = [];
  /** The scripts it asked for without running them. */
  const preloads: string[] = [];
  let handed: EarlyStart | null = null;
  const fake: StartUpPage = {
    read: (key) => copy[key] ?? null,
    now: () => Date.now(),
    channel: () => windows?.channel() ?? null,
    online: () => online,
    topLevel: () => topLevel,
    createAudio: () => {
      const audio = new FakeAudio();
      made.push(audio);
      return audio as unknown as HTMLAudioElement;
    },
    loadScripts: (sources, done) => {
      asked.push(...sources);
      loads.push({ sources, done });
    },
    preloadFonts: (files) => asked.push(...files),
    preloadScripts: (sources) => preloads.push(...sources),
    setTimeout: (callback, ms) => void setTimeout(callback, ms),
    hand: (start) => (handed = start),
    configurationUrl: () => configurationUrl,
    fetchText: (url) =>
      new Promise<string>((resolve, reject) => {
        requests.push({ url, answer: resolve, fail: () => reject(new Error('HTTP 503')) });
      }),
    handConfiguration: (handedConfiguration) => (configuration = handedConfiguration),
  };
  return {
    fake,
    made,
    loads,
    asked,
    preloads,
    requests,
    handed: () => handed,
    configuration: () => configuration,
  };
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no own station stored', { copy: {} }, [...FONTS, ...SCRIPTS]],
    ['offline', { online: false }, [...FONTS, ...SCRIPTS]],
    // The app only says there that it opens in a window of its own, in the system's font.
    ["inside another page's frame", { topLevel: false }, SCRIPTS],
    [
      'a storage that throws',
      {
        copy: new Proxy(
          {},
          {
            get: () => {
              throw new Error('SecurityError');
            },
          },
        ),
      },
      [...FONTS, ...SCRIPTS],
    ],
  ])("%s: no stream, and the fonts and the app's scripts load at once", (_, options, files) => {
    const { fake, made, loads, asked } = page(options);
    startUp(fake, SCRIPTS, FONTS);
    expect(made).toEqual([]);
    expect(loads.map((load) => load.sources)).toEqual([SCRIPTS]);
    expect(asked).toEqual(files);
  });

  it('starts the stream hidden, then the fonts and the app once it plays', async () => {
    const { fake, made, loads, asked, handed } = page();
    startUp(fake, SCRIPTS, FONTS);
    const [audio] = made;
    expect(audio).toMatchObject({
      src: STREAM,
      preload: 'auto',
      volume: 1,
      hidden: true,
      paused: false,
    });
    expect(audio.attributes.get('aria-hidden')).toBe('true');
    expect(handed()).toMatchObject({ element: audio, url: STREAM, claimed: false });
    expect(asked).toEqual([]);
    audio.fire('loadeddata');
    expect(asked).toEqual([]);
    audio.fire('playing');
    audio.fire('playing');
    expect(asked).toEqual([...FONTS, ...SCRIPTS]);
    await jest.advanceTimersByTimeAsync(EARLY_START_HEAD_START_MS);
    expect(loads).toHaveLength(1);
    expect(asked).toEqual([...FONTS, ...SCRIPTS]);
  });

  it.each(['loadedmetadata', 'progress'])(
    "asks for the app's scripts, without running them, only once the stream's request has its answer (%s)",
    (event) => {
      const { fake, made, loads, preloads } = page();
      startUp(fake, SCRIPTS, FONTS);
      expect(preloads).toEqual([]);
      made[0].fire(event);
      made[0].fire('progress');
      expect(preloads).toEqual(SCRIPTS);
      expect(loads).toEqual([]);
    },
  );

  it.each<[string, (key: string) => string | null, number]>([
    ['a kept volume', (key) => (key === MEDIA_VOLUME_KEY ? '0.3' : null), 0.3],
    [
      'a kept volume that cannot be read',
      (key) => {
        if (key === MEDIA_VOLUME_KEY) throw new Error('SecurityError');
        return null;
      },
      1,
    ],
  ])('%s: the stream starts at the level the app will play at', (_, readVolume, level) => {
    const { fake, made } = page();
    const read = fake.read;
    fake.read = (key) => (key === MEDIA_VOLUME_KEY ? readVolume(key) : read(key));
    startUp(fake, SCRIPTS, FONTS);
    expect(made[0]).toMatchObject({ src: STREAM, volume: level });
  });

  it.each([
    [
      'refused',
      (audio: FakeAudio) => (audio.playAnswer = () => Promise.reject(new Error('NotAllowedError'))),
      [1, 1],
    ],
    ['failed', (audio: FakeAudio) => queueMicrotask(() => audio.fire('error')), [1, 1]],
    ['slow to start', () => undefined, [0, 1]],
  ])(
    'a stream %s loads the fonts and the app too, at the latest after its head start',
    async (_, befall, counts) => {
      const { fake, loads, asked } = page();
      const createAudio = fake.createAudio;
      fake.createAudio = () => {
        const audio = createAudio();
        befall(audio as unknown as FakeAudio);
        return audio;
      };
      startUp(fake, SCRIPTS, FONTS);
      await jest.advanceTimersByTimeAsync(EARLY_START_HEAD_START_MS - 1);
      const before = loads.length;
      const fontsBefore = asked.filter((file) => FONTS.includes(file)).length;
      await jest.advanceTimersByTimeAsync(1);
      expect([before, loads.length]).toEqual(counts);
      expect([fontsBefore, asked.length]).toEqual([
        counts[0] * FONTS.length,
        counts[1] * (FONTS.length + SCRIPTS.length),
      ]);
    },
  );

  it.each([
    ['the app took it over', true, true, false],
    ['the app never took it', true, false, true],
    ['the app failed to load', false, false, true],
  ])('%s: the stream is stopped only when nobody owns it', async (_, ok, claimed, stopped) => {
    const { fake, made, loads, handed } = page();
    startUp(fake, SCRIPTS, FONTS);
    made[0].fire('playing');
    loads[0].done(ok);
    if (claimed) handed()!.claimed = true;
    await jest.advanceTimersByTimeAsync(EARLY_START_DEADLINE_MS);
    expect({ paused: made[0].paused, src: made[0].src }).toEqual(
      stopped ? { paused: true, src: '' } : { paused: false, src: STREAM },
    );
  });
});

describe('a first start, with nothing stored', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const CONFIGURATION = 'http://127.0.0.1:8080/conf/configuracoes_aplicativos.json';
  const firstStart = () => page({ copy: {}, configurationUrl: CONFIGURATION });

  it("asks for the configuration at once, hands it to the app, and starts the stream it names before the app's scripts", async () => {
    const { fake, made, loads, requests, configuration } = firstStart();
    startUp(fake, SCRIPTS, FONTS);
    expect(requests.map((request) => request.url)).toEqual([CONFIGURATION]);
    expect(configuration()?.url).toBe(CONFIGURATION);
    expect(loads).toEqual([]);

    const body = JSON.stringify({ radios: [{ identificacao: 'outra' }, own()] });
    requests[0].answer(body);
    await jest.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: STREAM, paused: false });
    await expect(configuration()!.text).resolves.toBe(body);
    expect(loads).toEqual([]);
    made[0].fire('playing');
    expect(loads).toHaveLength(1);
  });

  it.each<[string, (request: { answer(text: string): void; fail(): void }) => void]>([
    ['names no own station', (request) => request.answer(JSON.stringify({ radios: [] }))],
    ['is no JSON', (request) => request.answer('<html>')],
    [
      'names an own station without a stream',
      (request) => request.answer(JSON.stringify({ radios: [own({ link: '' })] })),
    ],
    ['fails', (request) => request.fail()],
  ])("an answer that %s starts nothing and loads the app's scripts at once", async (_, answer) => {
    const { fake, made, loads, requests } = firstStart();
    startUp(fake, SCRIPTS, FONTS);
    answer(requests[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(made).toEqual([]);
    expect(loads).toHaveLength(1);
  });

  it('a slow server does not hold the app back; its late answer starts no stream of its own', async () => {
    const { fake, made, loads, requests } = firstStart();
    startUp(fake, SCRIPTS, FONTS);
    await jest.advanceTimersByTimeAsync(EARLY_CONFIGURATION_WAIT_MS - 1);
    expect(loads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(1);
    requests[0].answer(JSON.stringify({ radios: [own()] }));
    await jest.advanceTimersByTimeAsync(0);
    // The app, loading, plays the station itself when it reads the same answer.
    expect(made).toEqual([]);
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['something is stored', { copy: { [CHAVE_RAIZ]: stored({ favoritosReducer: [] }) } }],
    ['offline', { copy: {}, online: false }],
    ["inside another page's frame", { copy: {}, topLevel: false }],
    ['no address may be requests', { copy: {}, configurationUrl: null }],
  ])('%s: nothing is requests, and the app loads at once', (_, options) => {
    const { fake, loads, requests } = page({ configurationUrl: CONFIGURATION, ...options });
    startUp(fake, SCRIPTS, FONTS);
    expect(requests).toEqual([]);
    expect(loads).toHaveLength(1);
  });

  it.each([
    [null, 'http://127.0.0.1:8080'],
    [null, 'https://radio.example.com.br'],
    ['https://app.example.com.br', 'https://radio.example.com.br'],
    ['https://app.example.com.br/', 'http://127.0.0.1:8080'],
    ['https://app.example.com.br/sub/dir', 'http://127.0.0.1:8080'],
    ['http://app.example.com.br', 'http://127.0.0.1:8080'],
    ['http://localhost:9000', 'https://radio.example.com.br'],
    ['not an address', 'http://127.0.0.1:8080'],
  ])('asks where the app does: server %s, page %s', (server, origin) => {
    // The app takes the page's answer only for the very address it would have requests itself.
    expect(configurationAddress(server, origin)).toBe(
      documentUrl(server ?? origin, CAMINHO_CONFIGURACAO),
    );
  });
});

describe("one stream across the app's windows", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const claim = (at: number, by = 'w') => ({ at, by });

  it.each<[string, PlayClaim, PlayClaim, boolean]>([
    ['a millisecond later: it does', claim(2), claim(1), true],
    ['a millisecond earlier: it does not', claim(1), claim(2), false],
    ['the same start, its own: it does not', claim(1, 'a'), claim(1, 'a'), false],
    ['the same millisecond, by the greater name: it does', claim(1, 'b'), claim(1, 'a'), true],
    ['the same millisecond, by the lesser name: it does not', claim(1, 'a'), claim(1, 'b'), false],
  ])('whether another start wins over its own, %s', (_, other, own, later) => {
    expect(startedLater(other, own)).toBe(later);
    // Of two different windows exactly one gives way.
    if (other.by !== own.by) expect(startedLater(own, other)).toBe(!later);
  });

  it.each([
    ['a claim', { at: 5, by: 'w1' }, { at: 5, by: 'w1' }],
    ['a claim with more fields', { at: 5, by: 'w1', x: 1 }, { at: 5, by: 'w1' }],
    ['a text', 'playing', null],
    ['nothing', null, null],
    ['a time as text', { at: '5', by: 'w1' }, null],
    ['a time that is no number', { at: Number.NaN, by: 'w1' }, null],
    ['a time without end', { at: Number.POSITIVE_INFINITY, by: 'w1' }, null],
    ['no name', { at: 5, by: '' }, null],
    ['a name of another kind', { at: 5, by: 7 }, null],
    ['an endless name', { at: 5, by: 'w'.repeat(65) }, null],
  ])("another window's message: %s", (_, data, read) => {
    expect(readPlayClaim(data)).toEqual(read);
  });

  /** An early start in a page whose other windows are reached by `bus`, and what they hear. */
  function earlyStartBeside(bus: WindowBus) {
    const heard: unknown[] = [];
    bus.channel().addEventListener('message', ({ data }) => heard.push(data));
    const { fake, made, handed } = page({ windows: bus });
    startUp(fake, SCRIPTS, FONTS);
    return { audio: made[0], start: () => handed()!, heard };
  }

  it('tells the other windows when its stream plays, as the start it was asked for', async () => {
    const bus = windowBus();
    const { audio, start, heard } = earlyStartBeside(bus);
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
    audio.fire('playing');
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([start().claim]);
    expect(start().claim.at).toBeLessThanOrEqual(Date.now());
  });

  it.each<[string, (own: PlayClaim) => unknown, boolean]>([
    ['a start after its own, it pauses', (own) => claim(own.at + 1, 'other'), true],
    ['a start before its own, it plays on', (own) => claim(own.at - 1, 'other'), false],
    ['its own start, it plays on', (own) => own, false],
    ['a message of another shape, it plays on', () => ({ at: 'later' }), false],
  ])('hearing of %s', async (_, message, paused) => {
    const bus = windowBus();
    const { audio, start } = earlyStartBeside(bus);
    audio.fire('playing');
    bus.post(message(start().claim));
    await jest.advanceTimersByTimeAsync(0);
    expect([audio.paused, start().yielded]).toEqual([paused, paused]);
  });

  it('once the player has the stream, leaves the other windows to it', async () => {
    const bus = windowBus();
    const { audio, start, heard } = earlyStartBeside(bus);
    start().claimed = true;
    audio.fire('playing');
    bus.post(claim(Date.now() + 1000, 'other'));
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).not.toContainEqual(start().claim);
    expect([audio.paused, start().yielded]).toEqual([false, false]);
    // Its channel is closed: only the listening test's own is left.
    expect(bus.openChannels).toBe(1);
  });
});
