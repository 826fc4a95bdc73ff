/**
 * The Android player over expo-audio's real JavaScript; only its native module (ExoPlayer in the
 * media service) is replaced, by one that records what it is told and reports statuses the way
 * the library's Android side does.
 */
import { createNativeAudioPlayer } from './index.native';
import { LIVE_STREAM_POLICY } from './reconnectPolicy';
import type { PlayerEventType } from './types';

type Status = { playbackState: string; playing: boolean; error: string | null };

interface NativePlayerDouble {
  calls: unknown[][];
  volume: number;
  removed: boolean;
  report(status: Partial<Status>): void;
}

// The native side of expo-audio: what the library's JavaScript finds behind requireNativeModule.
jest.mock('expo-audio/build/AudioModule', () => {
  const players: unknown[] = [];
  const modes: unknown[] = [];
  class MockNativePlayer extends globalThis.expo.SharedObject<{
    playbackStatusUpdate: (status: unknown) => void;
  }> {
    calls: unknown[][] = [];
    volume = 1;
    removed = false;
    constructor(...args: unknown[]) {
      super();
      this.calls.push(['create', ...args]);
      players.push(this);
    }
    play() {
      this.calls.push(['play']);
    }
    pause() {
      this.calls.push(['pause']);
    }
    replace(source: unknown) {
      this.calls.push(['replace', source]);
    }
    setActiveForLockScreen(active: boolean, metadata: unknown, options: unknown) {
      this.calls.push(['lockScreen', active, metadata, options]);
    }
    clearLockScreenControls() {
      this.calls.push(['clearLockScreen']);
    }
    remove() {
      this.removed = true;
    }
    report(status: object) {
      this.emit('playbackStatusUpdate', {
        playbackState: 'ready',
        playing: false,
        error: null,
        ...status,
      });
    }
  }
  return {
    __esModule: true,
    default: {
      AudioPlayer: MockNativePlayer,
      AudioRecorder: class {},
      AudioPlaylist: class {},
      setAudioModeAsync: async (mode: unknown) => {
        modes.push(mode);
      },
    },
    players,
    modes,
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const nativeSide = jest.requireMock<{ players: NativePlayerDouble[]; modes: unknown[] }>(
  'expo-audio/build/AudioModule',
);
const mockPlayers = nativeSide.players;
const mockAudioModes = nativeSide.modes;

const TRACK = {
  url: 'https://radio.example/orvel',
  title: 'Rádio Orvel FM',
  artist: 'A rádio da gente',
  artwork: 'https://radio.example/orvel.png',
};

const adapters: ReturnType<typeof createNativeAudioPlayer>[] = [];

/** A fresh adapter per test, with the events it reports; taken down after the test. */
async function setUp() {
  mockPlayers.length = 0;
  mockAudioModes.length = 0;
  const audio = createNativeAudioPlayer();
  adapters.push(audio);
  const events: [PlayerEventType, unknown][] = [];
  for (const type of ['state', 'remotePlay', 'remotePause', 'error'] as const) {
    audio.addListener(type, (event) => events.push([type, event]));
  }
  await audio.setup({ autoHandleInterruptions: true });
  return { audio, events, native: () => mockPlayers[mockPlayers.length - 1] };
}

const states = (events: [PlayerEventType, unknown][]) =>
  events
    .filter(([type]) => type === 'state')
    .map(([, event]) => (event as { state: string }).state);

afterEach(async () => {
  // A loaded station keeps its give-up watch running until it plays or the player goes.
  await Promise.all(adapters.splice(0).map((audio) => audio.shutdown()));
  jest.useRealTimers();
});

test('a loaded station goes to the native player with its lock-screen card as a live stream', async () => {
  const { audio, native, events } = await setUp();
  expect(mockAudioModes).toEqual([
    { shouldPlayInBackground: true, playsInSilentMode: true, interruptionMode: 'doNotMix' },
  ]);
  await audio.reset();
  await audio.add(TRACK);
  expect(native().calls.slice(1)).toEqual([
    ['pause'],
    ['replace', null],
    ['clearLockScreen'],
    ['replace', { uri: TRACK.url }],
    [
      'lockScreen',
      true,
      { title: TRACK.title, artist: TRACK.artist, artworkUrl: TRACK.artwork },
      expect.objectContaining({ isLiveStream: true, showSeekForward: false }),
    ],
  ]);
  native().report({ playbackState: 'buffering' });
  native().report({ playbackState: 'ready' });
  expect(states(events)).toEqual(['loading', 'ready']);
  expect(await audio.getState()).toBe('ready');
});

test('the playback service starts the stream once it is ready', async () => {
  const audio = createNativeAudioPlayer();
  adapters.push(audio);
  const played: string[] = [];
  audio.registerPlaybackService(() => async () => {
    audio.addListener('state', ({ state }) => {
      if (state === 'ready') {
        played.push('play');
        void audio.play();
      }
    });
  });
  await audio.setup({ autoHandleInterruptions: true });
  const native = mockPlayers[mockPlayers.length - 1];
  await audio.add(TRACK);
  native.report({ playbackState: 'ready' });
  expect(played).toEqual(['play']);
  expect(native.calls.at(-1)).toEqual(['play']);
  native.report({ playbackState: 'ready', playing: true });
  expect(await audio.getState()).toBe('playing');
});

test('a play from the lock screen is reported as a remote play; the reload plays the live point', async () => {
  const { audio, native, events } = await setUp();
  await audio.add(TRACK);
  native().report({ playbackState: 'ready' });
  await audio.play();
  native().report({ playbackState: 'ready', playing: true });
  // The lock screen's pause: the library pauses by itself and says so.
  native().report({ playbackState: 'ready', playing: false });
  expect(events.filter(([type]) => type === 'remotePause')).toHaveLength(1);
  expect(await audio.getState()).toBe('paused');
  // Its play resumes the old buffer by itself; the service then loads the station again.
  native().report({ playbackState: 'ready', playing: true });
  expect(events.filter(([type]) => type === 'remotePlay')).toHaveLength(1);
  const before = native().calls.length;
  await audio.add(TRACK);
  await audio.skipToNext();
  await audio.play();
  expect(native().calls.slice(before)).toEqual([
    ['replace', { uri: TRACK.url }],
    ['lockScreen', true, expect.anything(), expect.anything()],
    ['play'],
    ['play'],
  ]);
});

test('the app’s own pause and play are not reported as remote commands', async () => {
  const { audio, native, events } = await setUp();
  await audio.add(TRACK);
  native().report({ playbackState: 'ready' });
  await audio.play();
  native().report({ playbackState: 'ready', playing: true });
  await audio.pause();
  native().report({ playbackState: 'ready', playing: false });
  await audio.play();
  native().report({ playbackState: 'ready', playing: true });
  // Buffering on the way is the stream's, not a pause.
  native().report({ playbackState: 'buffering', playing: true });
  expect(events.filter(([type]) => type === 'remotePlay' || type === 'remotePause')).toEqual([]);
  expect(states(events)).toEqual(['loading', 'ready', 'playing', 'paused', 'playing', 'buffering']);
});

test('a dropped stream is reconnected with backoff and reported once the time is up', async () => {
  jest.useFakeTimers({ now: 0 });
  const { audio, native, events } = await setUp();
  await audio.add(TRACK);
  await audio.play();
  native().report({ playbackState: 'ready', playing: true });
  native().report({ playbackState: 'idle', playing: false, error: 'Source error' });
  expect(states(events).at(-1)).toBe('buffering');
  const replaces = () => native().calls.filter(([name]) => name === 'replace').length;
  const first = replaces();
  await jest.advanceTimersByTimeAsync(1000);
  expect(replaces()).toBe(first + 1);
  expect(native().calls.at(-1)).toEqual(['play']);
  // Each new failure waits a little longer; after about two minutes the player gives up.
  for (let i = 0; i < 40 && !events.some(([type]) => type === 'error'); i += 1) {
    native().report({ playbackState: 'idle', playing: false, error: `Source error ${i}` });
    await jest.advanceTimersByTimeAsync(5000);
  }
  expect(events.filter(([type]) => type === 'error')).toEqual([
    ['error', { code: 'Erro de reprodução', message: expect.stringContaining('Não foi possível') }],
  ]);
  // A stream that had played keeps the whole budget of a drop.
  expect(Date.now()).toBeGreaterThanOrEqual(LIVE_STREAM_POLICY.budgetMs);
  expect(await audio.getState()).toBe('error');
});

test.each([
  ['never answers (no report at all)', false],
  ['is refused at every connection', true],
])(
  'a station that %s ends in one error within its first budget; Play loads it anew',
  async (_, refused) => {
    jest.useFakeTimers({ now: 0 });
    const { audio, native, events } = await setUp();
    await audio.reset();
    await audio.add(TRACK);
    const connections = () =>
      native().calls.filter(([name, source]) => name === 'replace' && source !== null).length;
    let seen = connections();
    if (refused) native().report({ playbackState: 'idle', error: 'Source error' });
    const gaveUp = () => events.some(([type]) => type === 'error');
    while (!gaveUp() && Date.now() < 60_000) {
      await jest.advanceTimersByTimeAsync(500);
      if (refused && connections() > seen) {
        seen = connections();
        native().report({ playbackState: 'idle', error: 'Source error' });
      }
    }
    expect(Date.now()).toBe(LIVE_STREAM_POLICY.firstPlayBudgetMs);
    expect(events.filter(([type]) => type === 'error')).toHaveLength(1);
    if (refused) expect(connections()).toBe(5);
    // The connection is dropped, and what the dropped source still reports keeps the error
    // (the screen's Play button) in place.
    expect(native().calls.at(-1)).toEqual(['replace', null]);
    native().report({ playbackState: 'buffering', playing: false });
    expect(await audio.getState()).toBe('error');
    await audio.play();
    expect(native().calls.slice(-3)).toEqual([
      ['replace', { uri: TRACK.url }],
      ['lockScreen', true, expect.anything(), expect.anything()],
      ['play'],
    ]);
    expect(await audio.getState()).toBe('loading');
  },
);

test('a station without a playable address is an error at once', async () => {
  const { audio, events } = await setUp();
  await audio.add({ ...TRACK, url: 'javascript:alert(1)' });
  expect(events.at(-1)).toEqual(['error', expect.objectContaining({ code: 'Erro de reprodução' })]);
});

test('taken down and set up again, the player is a new native one', async () => {
  const { audio, native } = await setUp();
  const first = native();
  await audio.add(TRACK);
  await audio.shutdown();
  expect(first.removed).toBe(true);
  await audio.setup({ autoHandleInterruptions: true });
  expect(native()).not.toBe(first);
  expect(await audio.getState()).toBe('none');
});

test('the volume is clamped and reaches the native player', async () => {
  const { audio, native } = await setUp();
  await audio.setVolume(1.7);
  expect(native().volume).toBe(1);
  await audio.setVolume(Number.NaN);
  await audio.setVolume(0.25);
  expect(native().volume).toBe(0.25);
  expect(await audio.getVolume()).toBe(0.25);
});

test('the lock screen’s play reaches the playback service, which reloads the last station live', async () => {
  // The app's own service and store over the adapter the app uses.
  const { audio } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const { servicoReproducao } = jest.requireActual<typeof import('../../player/servicoReproducao')>(
    '../../player/servicoReproducao',
  );
  const { store } = jest.requireActual<typeof import('../../store/store')>('../../store/store');
  store.dispatch({
    type: 'RADIO_ATUAL_UPDATE',
    radioAtual: { identificacao: 'vavazuzid', titulo: TRACK.title, link: TRACK.url },
  });
  audio.registerPlaybackService(() => servicoReproducao);
  await audio.setup({ autoHandleInterruptions: true });
  const native = mockPlayers[mockPlayers.length - 1];
  await audio.add({ url: TRACK.url });
  native.report({ playbackState: 'ready' });
  native.report({ playbackState: 'ready', playing: true });
  native.report({ playbackState: 'ready', playing: false });
  const before = native.calls.length;
  native.report({ playbackState: 'ready', playing: true });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A fresh connection (the live point), then play; a second play request changes nothing.
  const after = native.calls.slice(before).map(([name]) => name);
  expect(after.slice(0, 3)).toEqual(['replace', 'lockScreen', 'play']);
  expect(new Set(after.slice(3))).toEqual(new Set(after.length > 3 ? ['play'] : []));
  expect(native.calls[before]).toEqual(['replace', { uri: TRACK.url }]);
  await audio.shutdown();
});

test.each(['the lock screen first', 'the tap first'])(
  'a lock-screen play racing a station tap (%s) ends on the tapped station, on the card and in sound',
  async (order) => {
    const { audio } = jest.requireActual<typeof import('./index.native')>('./index.native');
    const { servicoReproducao } = jest.requireActual<
      typeof import('../../player/servicoReproducao')
    >('../../player/servicoReproducao');
    const { carregarRadio } =
      jest.requireActual<typeof import('../../player/faixa')>('../../player/faixa');
    const { store } = jest.requireActual<typeof import('../../store/store')>('../../store/store');
    const orvel = { identificacao: 'vavazuzid', titulo: TRACK.title, link: TRACK.url };
    const saoMiguel = {
      identificacao: 'sumiquedo',
      titulo: 'Rádio São Miguel AM',
      link: 'https://radio.example/sao-miguel',
    };
    store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: orvel });
    audio.registerPlaybackService(() => servicoReproducao);
    await audio.setup({ autoHandleInterruptions: true });
    const native = mockPlayers[mockPlayers.length - 1];
    await carregarRadio(orvel, '#F37435');
    native.report({ playbackState: 'ready' });
    native.report({ playbackState: 'ready', playing: true });
    native.report({ playbackState: 'ready', playing: false });

    // The lock screen's play (the library resumes by itself) and the tap, with no delay between.
    const lockScreenPlay = () => native.report({ playbackState: 'ready', playing: true });
    const tap = () => {
      // What the now-playing screen does when it opens the station.
      store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: saoMiguel });
      return carregarRadio(saoMiguel, '#F37435');
    };
    let opened: Promise<void>;
    if (order === 'the tap first') {
      opened = tap();
      lockScreenPlay();
    } else {
      lockScreenPlay();
      opened = tap();
    }
    await opened;
    await new Promise((resolve) => setTimeout(resolve, 10));

    const last = (name: string) => native.calls.filter((call) => call[0] === name).at(-1);
    expect(last('replace')).toEqual(['replace', { uri: saoMiguel.link }]);
    expect(last('lockScreen')?.[2]).toMatchObject({ title: saoMiguel.titulo });
    await audio.shutdown();
  },
);
