/**
 * Android's player over expo-audio's real JavaScript, with the library's native side, the
 * background timer's and the phone's timers played by stand-ins (see scriptedPhone.ts), with the
 * app's playback service, store and sleep timer around it. What every player answers alike is
 * the audio contract's (contract.android.test.ts); this is what is Android's own.
 */
import type { Radio } from '../../config/esquemas';
import type * as NativeAudio from './index.native';
import { clock, device as phone, leavePhoneTimers, settle, usePhoneTimers } from './scriptedPhone';
import type { PlayerEventType } from './types';

// The native side of expo-audio: what the library's JavaScript finds behind requireNativeModule.
jest.mock('expo-audio/build/AudioModule', () => require('./scriptedPhone').expoAudioModule());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Loaded once the native sides are in place, as the app finds them. The timer library's module
// has no addListener/removeListeners, so React Native warns when it loads, on the phone as here.
const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const { audio, createNativeAudioPlayer } = require('./index.native') as typeof NativeAudio;
quiet.mockRestore();
const { servicoReproducao } = require('../../player/servicoReproducao');
const { carregarRadio } = require('../../player/faixa');
const { iniciarTimerDesligamento } = require('../../player/timerDesligamento');
const { store } = require('../../store/store');
const device = phone();

const ORVEL: Radio = {
  identificacao: 'vavazuzid',
  titulo: 'Rádio Orvel FM',
  slogan: 'A rádio da gente',
  link: 'https://radio.example/orvel',
  imagemRadioPlayer: 'https://radio.example/orvel.png',
};
const SAO_MIGUEL: Radio = {
  identificacao: 'sumiquedo',
  titulo: 'Rádio São Miguel AM',
  slogan: 'Sempre com você',
  link: 'https://radio.example/sao-miguel',
  imagemRadioPlayer: 'https://radio.example/sao-miguel.png',
};
const TRACK = {
  url: ORVEL.link ?? '',
  title: ORVEL.titulo,
  artist: ORVEL.slogan,
  artwork: ORVEL.imagemRadioPlayer,
};

/** Every event the app's player reports, by type, from the moment of the call. */
function recordEvents(player: typeof audio) {
  const seen: [PlayerEventType, unknown][] = [];
  const stops = (['state', 'remotePlay', 'remotePause', 'error'] as const).map((type) =>
    player.addListener(type, (event) => seen.push([type, event])),
  );
  return {
    seen,
    of: (type: PlayerEventType) => seen.filter(([t]) => t === type),
    states: () =>
      seen.filter(([t]) => t === 'state').map(([, e]) => (e as { state: string }).state),
    stop: () => stops.forEach((stop) => stop()),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  usePhoneTimers();
  device.system.focusAnswer = 'granted';
});

afterEach(async () => {
  clock.resumeHost();
  await audio.shutdown();
  await settle();
  leavePhoneTimers();
  jest.useRealTimers();
});

describe('the player alone', () => {
  const made: ReturnType<typeof createNativeAudioPlayer>[] = [];
  afterEach(async () => {
    await Promise.all(made.splice(0).map((p) => p.shutdown()));
  });

  async function setUp() {
    const player = createNativeAudioPlayer();
    made.push(player);
    const events = recordEvents(player);
    await player.setup({ autoHandleInterruptions: true });
    return { player, events, native: () => device.current() };
  }

  test('a loaded station goes to the native player as a live stream with its lock-screen card', async () => {
    const { player, events, native } = await setUp();
    await player.reset();
    await player.add(TRACK);
    await settle();
    expect(native().exo).toMatchObject({
      uri: TRACK.url,
      state: 'buffering',
      playWhenReady: false,
    });
    expect(native().lockScreen).toMatchObject({
      active: true,
      metadata: { title: TRACK.title, artist: TRACK.artist, artworkUrl: TRACK.artwork },
      options: expect.objectContaining({ isLiveStream: true, showSeekForward: false }),
      sessionBuilt: true,
    });
    device.stream('ready');
    await settle();
    expect(events.states()).toEqual(['loading', 'ready']);
    // Nobody asked for play: it waits, and holds no focus yet.
    expect(native().isPlaying).toBe(false);
    expect(device.focus().registered).toBe(false);
  });

  test('the app’s own play and pause are no remote commands, and pause gives the focus back', async () => {
    const { player, events, native } = await setUp();
    await player.add(TRACK);
    device.stream('ready');
    await settle();
    await player.play();
    await settle();
    expect(native().isPlaying).toBe(true);
    expect(device.focus()).toMatchObject({ acquired: true, gain: 'AUDIOFOCUS_GAIN' });
    await player.pause();
    await settle();
    expect(native().isPlaying).toBe(false);
    expect(device.focus().registered).toBe(false);
    await player.play();
    device.stream('buffering');
    await settle();
    device.stream('ready');
    await settle();
    expect([...events.of('remotePlay'), ...events.of('remotePause')]).toEqual([]);
    // Buffering on the way is the stream's, not a pause.
    expect(events.states()).toEqual([
      'loading',
      'ready',
      'playing',
      'paused',
      'playing',
      'buffering',
      'playing',
    ]);
  });

  test('a dropped stream is reconnected with backoff and reported once the time is up', async () => {
    const { player, events, native } = await setUp();
    await player.add(TRACK);
    await player.play();
    device.stream('ready');
    await settle();
    const connections = () => native().statuses.filter((s) => s.playbackState === 'buffering');
    device.stream('error');
    await settle();
    expect(events.states().at(-1)).toBe('buffering');
    const before = connections().length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(connections().length).toBeGreaterThan(before);
    // Each new failure waits a little longer; after about two minutes the player gives up.
    for (let i = 0; i < 60 && events.of('error').length === 0; i += 1) {
      device.stream('error', `Source error ${i}`);
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(events.of('error')).toEqual([
      [
        'error',
        { code: 'Erro de reprodução', message: expect.stringContaining('Não foi possível') },
      ],
    ]);
    expect(Date.now()).toBeGreaterThanOrEqual(120_000);
    expect(await player.getState()).toBe('error');
    expect(native().exo).toMatchObject({ uri: null, playWhenReady: false });
  });

  test.each([
    ['never answers', false],
    ['is refused at every connection', true],
  ])(
    'a station that %s ends in one error within its first budget; Play loads it anew',
    async (_, refused) => {
      const { player, events, native } = await setUp();
      await player.reset();
      await player.add(TRACK);
      let errors = 0;
      while (events.of('error').length === 0 && Date.now() < 60_000) {
        if (refused && native().exo.error === null && native().exo.uri !== null) {
          device.stream('error', `refused ${(errors += 1)}`);
        }
        await jest.advanceTimersByTimeAsync(500);
      }
      expect(Date.now()).toBe(12_000);
      expect(events.of('error')).toHaveLength(1);
      if (refused) expect(errors).toBe(5);
      expect(native().exo.uri).toBeNull();
      await player.play();
      await settle();
      expect(native().exo).toMatchObject({ uri: TRACK.url, playWhenReady: true });
      // ExoPlayer's buffering of a first connection is still the station loading.
      expect(await player.getState()).toBe('loading');
    },
  );

  test.each(['javascript:alert(1)', '/stream', ''])(
    'a station whose address %p is no stream is an error at once, and nothing is loaded',
    async (url) => {
      const { player, events, native } = await setUp();
      await player.add({ ...TRACK, url });
      expect(events.seen.at(-1)).toEqual([
        'error',
        expect.objectContaining({ code: 'Erro de reprodução' }),
      ]);
      expect(native().exo.uri).toBeNull();
    },
  );

  test('the volume is clamped and reaches the native player', async () => {
    const { player, native } = await setUp();
    await player.setVolume(1.7);
    expect(native().volume).toBe(1);
    await player.setVolume(Number.NaN);
    await player.setVolume(0.25);
    expect(native().volume).toBe(0.25);
    expect(await player.getVolume()).toBe(0.25);
  });
});

describe('with the playback service, as the app runs it', () => {
  let events: ReturnType<typeof recordEvents>;

  beforeAll(() => {
    audio.registerPlaybackService(() => servicoReproducao);
  });

  beforeEach(async () => {
    events = recordEvents(audio);
    await audio.setup({ autoHandleInterruptions: true });
  });
  afterEach(() => events.stop());

  /** The now-playing screen opens a station; its stream arrives and the service plays it. */
  async function listenTo(radio: Radio) {
    store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: radio });
    await carregarRadio(radio, '#F37435');
    device.stream('ready');
    await settle();
    expect(device.current().isPlaying).toBe(true);
  }

  /** A fresh connection to the station's stream was opened after `since` statuses. */
  const reloaded = (since: number) =>
    device
      .current()
      .statuses.slice(since)
      .some((s) => s.playbackState === 'buffering');

  const playsAgain = async () => {
    device.stream('ready');
    await settle();
    return device.current().isPlaying;
  };

  test('a phone call pauses the radio, and it plays again, from the live point, once the call ends', async () => {
    await listenTo(ORVEL);
    device.changeFocus('AUDIOFOCUS_LOSS_TRANSIENT');
    await settle();
    expect(device.current().isPlaying).toBe(false);
    expect(await audio.getState()).toBe('paused');
    const since = device.current().statuses.length;
    device.changeFocus('AUDIOFOCUS_GAIN');
    await settle();
    expect(reloaded(since)).toBe(true);
    expect(await playsAgain()).toBe(true);
    expect(await audio.getState()).toBe('playing');
  });

  test('another app taking the focus for good leaves the radio paused, and the focus with it', async () => {
    await listenTo(ORVEL);
    device.changeFocus('AUDIOFOCUS_LOSS');
    await settle();
    device.changeFocus('AUDIOFOCUS_GAIN');
    await settle();
    expect(device.current().isPlaying).toBe(false);
    expect(await audio.getState()).toBe('paused');
    expect(device.focus().registered).toBe(false);
  });

  test('the radio asks for the focus for good: an app it interrupted does not resume when it pauses', async () => {
    const before = device.system.focusRequests.length;
    await listenTo(ORVEL);
    expect(device.system.focusRequests.slice(before)).toEqual(['AUDIOFOCUS_GAIN']);
  });

  test('the sleep timer’s pause during a call holds after the call', async () => {
    await listenTo(ORVEL);
    device.changeFocus('AUDIOFOCUS_LOSS_TRANSIENT');
    await settle();
    // One minute of sleep timer, which fires while the phone rings.
    iniciarTimerDesligamento(1, store.dispatch);
    await jest.advanceTimersByTimeAsync(60_000);
    device.changeFocus('AUDIOFOCUS_GAIN');
    await settle();
    expect(device.current().isPlaying).toBe(false);
    expect(device.current().exo.playWhenReady).toBe(false);
  });

  test('the lock screen’s pause, then its play: a fresh connection at the live point, playing', async () => {
    await listenTo(ORVEL);
    device.mediaButton('pause');
    await settle();
    expect(await audio.getState()).toBe('paused');
    expect(events.of('remotePause')).toHaveLength(1);
    const since = device.current().statuses.length;
    device.mediaButton('play');
    await settle();
    expect(events.of('remotePlay')).toHaveLength(1);
    expect(reloaded(since)).toBe(true);
    expect(await playsAgain()).toBe(true);
  });

  test('a pause pressed on the lock screen while the stream buffers holds through a source error', async () => {
    await listenTo(ORVEL);
    device.stream('buffering');
    await settle();
    // The library reports no status for it: ExoPlayer only stops wishing to play.
    const reported = device.current().statuses.length;
    device.mediaButton('pause');
    await settle();
    expect(device.current().statuses.length).toBe(reported);
    device.stream('error');
    await jest.advanceTimersByTimeAsync(5000);
    device.stream('ready');
    await settle();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.current().isPlaying).toBe(false);
    expect(await audio.getState()).toBe('paused');
  });

  test('a stream that drops with the screen locked is reconnected there, without the app’s own timers', async () => {
    await listenTo(ORVEL);
    clock.pauseHost();
    device.stream('error');
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    expect(device.current().exo.uri).toBe(ORVEL.link);
    expect(device.current().exo.error).toBeNull();
    expect(await playsAgain()).toBe(true);
    expect(await audio.getState()).toBe('playing');
  });

  test('while it plays or rebuffers, the stream keeps the CPU and the Wi-Fi awake; paused, it lets go', async () => {
    await listenTo(ORVEL);
    clock.pauseHost();
    expect(device.current().networkWakeLockHeld).toBe(true);
    device.stream('buffering');
    await settle();
    expect(device.current().networkWakeLockHeld).toBe(true);
    await audio.pause();
    expect(device.current().networkWakeLockHeld).toBe(false);
  });

  test('opening the TV releases the native player: nothing plays underneath, the card goes', async () => {
    await listenTo(ORVEL);
    const radio = device.current();
    // What the TV screen does.
    await audio.shutdown();
    await audio.reset();
    await audio.setup({ autoHandleInterruptions: true });
    expect(radio.exo.released).toBe(true);
    expect(radio.isPlaying).toBe(false);
    expect(device.system.foregroundService).toBe(false);
    expect(device.focus().registered).toBe(false);
    expect(device.current()).not.toBe(radio);
  });

  test('each station opened is one connection: the end of the cleared source is no drop', async () => {
    await listenTo(ORVEL);
    await listenTo(SAO_MIGUEL);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.current().sources).toEqual([ORVEL.link, SAO_MIGUEL.link]);
    expect(await audio.getState()).toBe('playing');
  });

  test('a station change keeps the one media session and changes its card', async () => {
    await listenTo(ORVEL);
    const built = device.system.sessionsBuilt;
    await listenTo(SAO_MIGUEL);
    expect(device.system.sessionsBuilt).toBe(built);
    expect(device.current().lockScreen.shownMetadata).toMatchObject({
      title: SAO_MIGUEL.titulo,
      artworkUrl: SAO_MIGUEL.imagemRadioPlayer,
    });
    // A lock-screen play reloads the same station: the card needs no change at all.
    device.mediaButton('pause');
    await settle();
    device.mediaButton('play');
    await settle();
    expect(await playsAgain()).toBe(true);
    expect(device.system.sessionsBuilt).toBe(built);
  });

  test('a station whose artwork is no absolute address still plays, with its card and media service', async () => {
    await listenTo({ ...SAO_MIGUEL, imagemRadioPlayer: '/img/sao-miguel.png' });
    expect(device.system.foregroundService).toBe(true);
    expect(device.current().lockScreen.shownMetadata).toEqual({
      title: SAO_MIGUEL.titulo,
      artist: SAO_MIGUEL.slogan,
    });
  });

  test.each(['the lock screen first', 'the tap first'])(
    'a lock-screen play racing a station tap (%s) ends on the tapped station, on the card and in sound',
    async (order) => {
      await listenTo(ORVEL);
      device.mediaButton('pause');
      await settle();
      const lockScreenPlay = () => device.mediaButton('play');
      const tap = () => {
        // What the now-playing screen does when it opens the station.
        store.dispatch({ type: 'RADIO_ATUAL_UPDATE', radioAtual: SAO_MIGUEL });
        return carregarRadio(SAO_MIGUEL, '#F37435');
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
      await settle();
      expect(device.current().exo.uri).toBe(SAO_MIGUEL.link);
      expect(device.current().lockScreen.shownMetadata).toMatchObject({
        title: SAO_MIGUEL.titulo,
      });
    },
  );
});
