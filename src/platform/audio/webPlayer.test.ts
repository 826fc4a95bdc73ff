import { logFake } from '../log/fake';
import { reconnectionAddress } from './elementLifecycle';
import { STALL_GRACE_MS, STALL_TIMEOUT_MS } from './mediaStates';
import { PLAYBACK_ERROR } from './playbackError';
import { LIVE_STREAM_POLICY } from './reconnectPolicy';
import { OPTIONS, STATION } from './contract';
import {
  type FakeElement,
  type ScriptedOptions,
  scriptedWebPlayer,
  windowBus,
  type WindowBus,
} from './scriptedMedia';
import type { PlayerState, Track } from './types';

// What the player logs, recorded.
jest.mock('../log', () => jest.requireActual('../log/fake'));

/** The address a load asked for, without the fragment a reconnection adds. */
const addressOf = (load: string | undefined) => load?.split('#')[0];

const OTHER: Track = { url: 'http://radio.test/stream/outra.mp3', title: 'Outra' };

function makePlayer() {
  const made = scriptedWebPlayer();
  const states: PlayerState[] = [];
  const errors: unknown[] = [];
  made.player.addListener('state', ({ state }) => states.push(state));
  made.player.addListener('error', (error) => errors.push(error));
  return { ...made, states, errors };
}

/** A player playing the station, as after the screen's load and the service's play. */
async function playing() {
  const made = makePlayer();
  await made.player.add(STATION);
  made.element.canPlay();
  await made.player.play();
  made.element.startPlaying();
  return made;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('states', () => {
  it('loads the first track, reports ready once, plays and pauses', async () => {
    const { player, element, session, states } = makePlayer();
    await player.add(STATION);
    expect(element).toMatchObject({ src: STATION.url, preload: 'auto', loads: [STATION.url] });
    expect(session.metadata).toEqual({
      title: STATION.title,
      artist: STATION.artist,
      album: '',
      artwork: [{ src: STATION.artwork }],
    });
    element.canPlay();
    element.canPlay();
    expect(await player.getState()).toBe('ready');
    await player.play();
    expect(element.playCalls).toBe(1);
    element.startPlaying();
    expect(session.playbackState).toBe('playing');
    await player.pause();
    expect(element.paused).toBe(true);
    expect(session.playbackState).toBe('paused');
    expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
  });

  it('leaves the player paused, without an error, when the browser refuses to autoplay', async () => {
    const { player, element, states, errors } = makePlayer();
    await player.add(STATION);
    element.canPlay();
    element.playAnswer = () => Promise.reject(new DOMException('gesture', 'NotAllowedError'));
    await expect(player.play()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'ready', 'paused']);
    expect(errors).toEqual([]);
    // Held: no stall is looked for.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(element.loads).toHaveLength(1);
    element.playAnswer = () => Promise.resolve();
    await player.play();
    element.startPlaying();
    expect(await player.getState()).toBe('playing');
  });

  it('shows a pause by the system as paused and recovers nothing while paused', async () => {
    const { player, element } = await playing();
    element.paused = true;
    element.fire('pause');
    expect(await player.getState()).toBe('paused');
    element.fire('error');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(element.loads).toHaveLength(1);
    expect(await player.getState()).toBe('paused');
  });

  it('reports a track without a playable address as one error at once', async () => {
    const { player, element, errors } = makePlayer();
    await player.add({ url: ' ' });
    expect(await player.getState()).toBe('error');
    expect(errors).toEqual([PLAYBACK_ERROR]);
    expect(element.loads).toEqual([]);
  });
});

describe('queue', () => {
  it('appends, moves to the next track and loads it, keeping a playing stream playing', async () => {
    const { player, element, session } = await playing();
    await player.add(OTHER);
    expect(element.loads).toEqual([STATION.url]);
    await player.skipToNext();
    expect(element.loads).toEqual([STATION.url, OTHER.url]);
    expect(session.metadata?.title).toBe(OTHER.title);
    expect(element.playCalls).toBe(2);
    await player.skipToNext();
    expect(element.loads).toHaveLength(2);
  });

  it('after a pause, the next track reports ready for the service to play', async () => {
    const { player, element, states } = await playing();
    await player.pause();
    await player.add(OTHER);
    await player.skipToNext();
    element.canPlay();
    expect(element.playCalls).toBe(1);
    expect(states.slice(-3)).toEqual(['paused', 'loading', 'ready']);
  });

  it('reset stops, closes the connection, cancels a reconnection and keeps the volume', async () => {
    const { player, element, session } = await playing();
    await player.setVolume(0.3);
    element.fire('error');
    await player.reset();
    expect(element).toMatchObject({ src: '', preload: 'none', paused: true, volume: 0.3 });
    expect(element.loads).toEqual([STATION.url, '']);
    expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
    await jest.advanceTimersByTimeAsync(60_000);
    element.fire('playing');
    expect(element.loads).toHaveLength(2);
    expect(await player.getState()).toBe('none');
    expect(await player.getVolume()).toBe(0.3);
  });

  it('makes its one element when first needed and keeps it', async () => {
    const { player, elementsMade } = makePlayer();
    await player.setVolume(0.5);
    expect(elementsMade()).toBe(0);
    await player.add(STATION);
    await player.reset();
    await player.add(OTHER);
    expect(elementsMade()).toBe(1);
  });

  it.each([
    [0.42, 0.42],
    [7, 1],
    [-1, 0],
    [Number.NaN, 0.8],
  ])('setVolume(%p) leaves the volume at %p', async (level, expected) => {
    const { player, element } = makePlayer();
    await player.add(STATION);
    await player.setVolume(0.8);
    await player.setVolume(level);
    expect(await player.getVolume()).toBe(expected);
    expect(element.volume).toBe(expected);
  });
});

describe('recovering a live stream', () => {
  it.each<[string, number, (element: FakeElement) => unknown]>([
    ['a network error', 1000, (element) => element.failNetwork()],
    ['the end of the stream', 1000, (element) => element.dropStream()],
    // The silence already heard is the first wait: no second more of it.
    [
      'its buffer running dry with no data arriving',
      STALL_GRACE_MS,
      (element) => element.playOut(),
    ],
    ['its time standing still with audio buffered ahead', STALL_TIMEOUT_MS, () => undefined],
  ])('after %s it reconnects %p ms later', async (_, reconnectsAfterMs, fault) => {
    const { player, element } = await playing();
    await fault(element);
    await jest.advanceTimersByTimeAsync(reconnectsAfterMs - 1);
    expect(element.loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(element.loads).toEqual([STATION.url, reconnectionAddress(STATION.url, 1)]);
    expect(element.playCalls).toBe(2);
    expect(await player.getState()).toBe('buffering');
  });

  it('waits longer after each failed attempt and starts over once it plays again', async () => {
    const { element, states } = await playing();
    const reloadTimes: number[] = [];
    const start = Date.now();
    /** Advances a second; a reconnection in it is refused. */
    const step = async () => {
      const before = element.loads.length;
      await jest.advanceTimersByTimeAsync(1000);
      if (element.loads.length === before) return false;
      reloadTimes.push(Date.now() - start);
      return true;
    };
    element.fire('error');
    for (let second = 0; second < 6; second += 1) {
      if (await step()) element.fire('error');
    }
    expect(reloadTimes).toEqual([1000, 3000, 6000]);
    element.startPlaying();
    element.fire('error');
    await step();
    expect(reloadTimes).toEqual([1000, 3000, 6000, 7000]);
    expect(states.slice(-3)).toEqual(['buffering', 'playing', 'buffering']);
  });

  it('makes each reconnection a real one: the same address, a fragment of its own', async () => {
    const { element } = await playing();
    for (let i = 0; i < 3; i += 1) {
      element.failNetwork();
      await jest.advanceTimersByTimeAsync(5000);
    }
    const reconnections = element.loads.slice(1);
    expect(reconnections).toHaveLength(3);
    expect(new Set(reconnections).size).toBe(3);
    expect(reconnections.map(addressOf)).toEqual([STATION.url, STATION.url, STATION.url]);
    expect(reconnectionAddress('http://radio.test/a.mp3#t=0', 7)).toBe(
      'http://radio.test/a.mp3#reconnect-7',
    );
  });

  it('keeps quiet while the time advances', async () => {
    const { element } = await playing();
    await element.playFor(30);
    expect(element.loads).toHaveLength(1);
  });

  it.each<[string, (element: FakeElement) => unknown]>([
    ['refused', (element) => element.fire('error')],
    ['gone silent', (element) => element.playOut()],
  ])('gives up after about two minutes with one error, the stream %s', async (_, fault) => {
    const { player, element, errors, session } = await playing();
    let seen = element.loads.length;
    await fault(element);
    const start = Date.now();
    while (errors.length === 0 && Date.now() - start < 600_000) {
      await jest.advanceTimersByTimeAsync(250);
      // Every new connection is refused.
      if (element.loads.length > seen) {
        seen = element.loads.length;
        element.fire('error');
      }
    }
    expect(Date.now() - start).toBeGreaterThanOrEqual(LIVE_STREAM_POLICY.budgetMs);
    expect(Date.now() - start).toBeLessThan(LIVE_STREAM_POLICY.budgetMs + 6000);
    expect(errors).toEqual([PLAYBACK_ERROR]);
    expect(await player.getState()).toBe('error');
    expect(element.src).toBe('');
    expect(session.playbackState).toBe('paused');
    const loads = element.loads.length;
    element.fire('error');
    await jest.advanceTimersByTimeAsync(600_000);
    expect(element.loads).toHaveLength(loads);
    expect(errors).toHaveLength(1);
    // The listener may try again.
    await player.play();
    expect(addressOf(element.loads.at(-1))).toBe(STATION.url);
  });

  it('waits for the network while offline, spending no attempt', async () => {
    const made = await playing();
    const { player, element, errors } = made;
    made.setOnline(false);
    element.fire('error');
    await jest.advanceTimersByTimeAsync(600_000);
    expect(element.loads).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(await player.getState()).toBe('buffering');
    made.setOnline(true);
    expect(element.loads).toHaveLength(2);
    element.fire('error');
    await jest.advanceTimersByTimeAsync(1000);
    expect(element.loads).toHaveLength(3);
  });

  it.each([
    ['a short pause', 2000, false, 1],
    ['a long pause', 60_000, false, 2],
    ['a pause whose stream broke', 2000, true, 2],
  ])('play after %s loads the stream %p time(s)', async (_, pauseMs, broke, loads) => {
    const { player, element } = await playing();
    await player.pause();
    if (broke) element.fire('error');
    await jest.advanceTimersByTimeAsync(pauseMs);
    await player.play();
    expect(element.loads).toHaveLength(loads);
    expect(element.playCalls).toBe(2);
  });
});

describe('noticing a stream gone silent', () => {
  it.each([[[]], [['waiting', 'stalled']], [['stalled']]])(
    'a buffer run dry reported with %p is reconnected at once, the grace after the last audio',
    async (events: string[]) => {
      const { element } = await playing();
      await element.playFor(3);
      await element.playOut(events);
      await jest.advanceTimersByTimeAsync(STALL_GRACE_MS - 1);
      expect(element.loads).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(element.loads).toEqual([STATION.url, reconnectionAddress(STATION.url, 1)]);
    },
  );

  it.each<[string, (element: FakeElement) => Promise<void>]>([
    [
      'the buffer running dry and data back within the grace',
      async (element) => {
        await element.playOut();
        await jest.advanceTimersByTimeAsync(STALL_GRACE_MS - 200);
        element.receive(8);
        element.startPlaying();
      },
    ],
    [
      "Chrome's stalled, the time held for a moment with seconds still buffered",
      async (element) => {
        element.fire('stalled');
        await jest.advanceTimersByTimeAsync(3 * STALL_GRACE_MS);
      },
    ],
    [
      'data trickling into a dry buffer until it plays again',
      async (element) => {
        await element.playOut();
        for (let look = 0; look < 8; look += 1) {
          element.receive(0.1);
          await jest.advanceTimersByTimeAsync(400);
        }
        element.receive(8);
        element.startPlaying();
      },
    ],
  ])('a hiccup is no failure: %s', async (_, hiccup) => {
    const { player, element, errors } = await playing();
    await element.playFor(3);
    await hiccup(element);
    await element.playFor(20);
    expect(element.loads).toHaveLength(1);
    expect(await player.getState()).toBe('playing');
    expect(errors).toEqual([]);
  });

  it('after the reconnection at once, further attempts back off as before', async () => {
    const { element } = await playing();
    await element.playOut();
    const lastAudio = Date.now();
    const reloadTimes: number[] = [];
    while (reloadTimes.length < 4) {
      const before = element.loads.length;
      await jest.advanceTimersByTimeAsync(100);
      if (element.loads.length === before) continue;
      reloadTimes.push(Date.now() - lastAudio);
      // Each new connection is refused.
      element.fire('error');
    }
    expect(reloadTimes).toEqual([1500, 3500, 6500, 10_500]);
  });

  it('a connection that never played waits the long time-out, not the grace', async () => {
    const { element } = await playing();
    await element.playOut();
    await jest.advanceTimersByTimeAsync(STALL_GRACE_MS);
    expect(element.loads).toHaveLength(2);
    // The new connection is open but hears nothing, and its buffer is as dry as can be.
    await jest.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    expect(element.loads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    // Its failure is not the first of the outage: it waits its full step.
    await jest.advanceTimersByTimeAsync(1999);
    expect(element.loads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(element.loads).toHaveLength(3);
  });
});

describe('a station that has not played yet', () => {
  const THIRD: Track = { url: 'http://radio.test/stream/terceira.mp3', title: 'Terceira' };

  it.each([
    ['refuses every connection at once', (element: FakeElement) => element.failNetwork(), 5],
    ['ends every connection at once', (element: FakeElement) => element.dropStream(), 5],
    ['never answers at all', () => undefined, 2],
  ])(
    'that %s is given up within its first budget, with one error; Play tries again',
    async (_, answer, connections) => {
      const { player, element, errors, states } = makePlayer();
      const start = Date.now();
      const connectionsMade = () => element.loads.filter((source) => source !== '').length;
      await player.add(STATION);
      let seen = 0;
      while (errors.length === 0 && Date.now() - start < 60_000) {
        if (connectionsMade() > seen) {
          seen = connectionsMade();
          answer(element);
        }
        await jest.advanceTimersByTimeAsync(100);
      }
      expect(Date.now() - start).toBe(LIVE_STREAM_POLICY.firstPlayBudgetMs);
      expect(connectionsMade()).toBe(connections);
      expect(errors).toEqual([PLAYBACK_ERROR]);
      expect(states.at(-1)).toBe('error');
      expect(element.src).toBe('');
      // The listener's Play: a fresh connection, and a fresh budget.
      await player.play();
      expect(addressOf(element.loads.at(-1))).toBe(STATION.url);
      await jest.advanceTimersByTimeAsync(LIVE_STREAM_POLICY.firstPlayBudgetMs - 1000);
      element.startPlaying();
      await element.playFor(30);
      expect(await player.getState()).toBe('playing');
      expect(errors).toHaveLength(1);
    },
  );

  it('waits, without giving up, while it is ready for a play or held', async () => {
    const { player, element, errors } = makePlayer();
    await player.add(STATION);
    element.canPlay();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await player.getState()).toBe('ready');
    element.playAnswer = () => Promise.reject(new DOMException('gesture', 'NotAllowedError'));
    await player.play();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await player.getState()).toBe('paused');
    expect(errors).toEqual([]);
  });

  it('counts no time offline: loaded offline, it has its whole budget once the network is back', async () => {
    const made = makePlayer();
    const { player, element, errors } = made;
    made.setOnline(false);
    await player.add(STATION);
    element.failNetwork();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(errors).toEqual([]);
    made.setOnline(true);
    expect(element.loads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(LIVE_STREAM_POLICY.firstPlayBudgetMs - 1);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([PLAYBACK_ERROR]);
  });

  it('a stream that played and dropped keeps the longer budget', async () => {
    const { element, errors } = await playing();
    element.dropStream();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
    expect(element.loads.length).toBeGreaterThan(2);
  });

  it('a later queue change supersedes one under way: the last request is what loads', async () => {
    const { player, element, session } = await playing();
    let answer!: () => void;
    const connectivity = new Promise<void>((resolve) => (answer = resolve));
    // The lock screen's play, waiting for the connectivity answer, then a station tapped.
    const remote = player.changeQueue(async (queue) => {
      await connectivity;
      await queue.add(OTHER);
      await queue.skipToNext();
      await queue.play();
    });
    await Promise.resolve();
    const tap = player.changeQueue(async (queue) => {
      await queue.reset();
      await queue.updateOptions(OPTIONS);
      await queue.add(THIRD);
    });
    answer();
    await Promise.all([remote, tap]);
    expect(element.loads).toEqual([STATION.url, '', THIRD.url]);
    expect(element.src).toBe(THIRD.url);
    expect(session.metadata?.title).toBe(THIRD.title);
    expect(await player.getState()).toBe('loading');
  });

  it('of station taps asked for at once, only the last one loads', async () => {
    const { player, element } = makePlayer();
    const open = (track: Track) =>
      player.changeQueue(async (queue) => {
        await queue.reset();
        await queue.add(track);
      });
    await Promise.all([open(STATION), open(OTHER), open(THIRD)]);
    expect(element.loads).toEqual([THIRD.url]);
  });
});

describe('media session and lifecycle', () => {
  it('hands the system commands to the listeners of the offered capabilities', async () => {
    const { player, session } = makePlayer();
    const remote: string[] = [];
    player.addListener('remotePlay', () => remote.push('play'));
    player.addListener('remotePause', () => remote.push('pause'));
    player.addListener('remotePause', () => remote.push('pause, second listener'));
    expect(session.actions).toEqual([]);
    await player.setup({ autoHandleInterruptions: true });
    expect(session.actions).toEqual(['play', 'pause', 'stop']);
    session.press('play');
    session.press('pause');
    session.press('stop');
    expect(remote).toEqual([
      'play',
      'pause',
      'pause, second listener',
      'pause',
      'pause, second listener',
    ]);
    await player.updateOptions({ ...OPTIONS, capabilities: ['play'] });
    expect(session.actions).toEqual(['play']);
  });

  it('shuts down to no track and no handlers, and sets up again; the service runs once', async () => {
    const { player, session } = await playing();
    const service = jest.fn(async () => {});
    player.registerPlaybackService(() => service);
    await player.setup({ autoHandleInterruptions: true });
    await player.shutdown();
    expect(await player.getState()).toBe('none');
    expect(session.actions).toEqual([]);
    await player.setup({ autoHandleInterruptions: true });
    expect(session.actions).toEqual(['play', 'pause', 'stop']);
    expect(service).toHaveBeenCalledTimes(1);
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const { player, element } = makePlayer();
    const seen: PlayerState[] = [];
    const unsubscribe = player.addListener('state', ({ state }) => seen.push(state));
    await player.add(STATION);
    unsubscribe();
    element.canPlay();
    expect(seen).toEqual(['loading']);
  });
});

test('a station loaded afresh has its source set before the caller goes on', async () => {
  const { player, element, states } = makePlayer();
  await player.add(OTHER);
  const told: string[] = [];
  player.addListener('state', ({ state }) => told.push(`${state} at ${element.src}`));
  const loading = player.changeQueue((queue) => queue.load(OPTIONS, STATION));
  expect([element.src, element.loads]).toEqual([STATION.url, [OTHER.url, '', STATION.url]]);
  // Told in order, but only once the new source is set: what they draw waits for the fetch.
  expect(told).toEqual([`none at ${STATION.url}`, `loading at ${STATION.url}`]);
  await loading;
  expect(states).toEqual(['loading', 'none', 'loading']);
});

describe("the page's early stream", () => {
  /** A player whose element the page started on `url` before it existed, in the given state. */
  function earlyStarted(url: string, state: Partial<FakeElement>) {
    const made = scriptedWebPlayer({ startedOn: url });
    Object.assign(made.element, state);
    const states: PlayerState[] = [];
    made.player.addListener('state', ({ state: next }) => states.push(next));
    return { ...made, states };
  }

  it.each([
    ['already playing', { readyState: 4, paused: false }, ['loading', 'ready', 'playing']],
    ['refused, loaded and paused', { readyState: 4, paused: true }, ['loading', 'ready']],
    ['still connecting, its play pending', { readyState: 0, paused: false }, ['loading']],
  ])(
    '%s: the first load of the same station takes it over, no new connection',
    async (_, state, expected) => {
      const { player, element, states, startedAsked, elementsMade } = earlyStarted(
        STATION.url,
        state,
      );
      await player.reset();
      await player.updateOptions(OPTIONS);
      await player.add(STATION);
      await jest.advanceTimersByTimeAsync(0);
      expect(states).toEqual(expected);
      expect([element.loads, elementsMade(), startedAsked()]).toEqual([[], 0, 1]);

      // From here on it is the player's element, as if it had connected it itself.
      if (!states.includes('ready')) element.canPlay();
      if (element.paused) {
        element.playAnswer = () => Promise.reject(new DOMException('gesture', 'NotAllowedError'));
        await player.play();
        await jest.advanceTimersByTimeAsync(0);
        expect(await player.getState()).toBe('paused');
        element.playAnswer = () => Promise.resolve();
        await player.play();
      } else {
        await player.play();
      }
      element.startPlaying();
      expect(await player.getState()).toBe('playing');
      expect(element.loads).toEqual([]);
      await player.pause();
      expect([element.paused, await player.getState()]).toEqual([true, 'paused']);
    },
  );

  it.each([
    ['another station', OTHER.url, {}],
    ['the same station after its connection failed', STATION.url, { error: { code: 2 } }],
    ['the same station after its stream ended', STATION.url, { ended: true }],
  ])('%s: the element gets a connection of its own', async (_, url, state) => {
    const { player, element, elementsMade } = earlyStarted(url, {
      readyState: 4,
      paused: false,
      ...state,
    } as Partial<FakeElement>);
    await player.add(STATION);
    expect([element.src, element.loads, elementsMade()]).toEqual([STATION.url, [STATION.url], 0]);
  });

  it('is looked for at the first connection only', async () => {
    const { player, startedAsked } = earlyStarted(STATION.url, { readyState: 4 });
    await player.add(STATION);
    await player.reset();
    await player.add(OTHER);
    expect(startedAsked()).toBe(1);
  });
});

describe("one stream across the app's windows", () => {
  type Window = ReturnType<typeof inWindow>;

  /** A window of the app on `bus`: its player, element, session and the states it told. */
  function inWindow(bus: WindowBus, options: Omit<ScriptedOptions, 'windows'> = {}) {
    const made = scriptedWebPlayer({ ...options, windows: bus });
    const states: PlayerState[] = [];
    made.player.addListener('state', ({ state }) => states.push(state));
    return { ...made, states };
  }

  /** What each window's listener sees and hears. */
  const seen = (window: Window) => ({
    state: window.states.at(-1),
    paused: window.element.paused,
    session: window.session.playbackState,
  });
  const PLAYING = { state: 'playing', paused: false, session: 'playing' };
  const GAVE_WAY = { state: 'paused', paused: true, session: 'paused' };

  /** Messages between windows arrive a task later; time goes on between the starts. */
  const later = () => jest.advanceTimersByTimeAsync(1000);

  async function loadAndPlay(window: Window) {
    await window.player.add(STATION);
    window.element.canPlay();
    await window.player.play();
    window.element.startPlaying();
  }

  const STARTS: [string, (window: Window) => Promise<void>, (window: Window) => Promise<void>][] = [
    ['the service playing a station once it is ready', async () => undefined, loadAndPlay],
    [
      'a Play after a pause',
      async (window) => {
        await loadAndPlay(window);
        await window.player.pause();
      },
      async (window) => {
        await window.player.play();
        window.element.startPlaying();
      },
    ],
    [
      "the lock screen's play, the station loaded again",
      async (window) => {
        await loadAndPlay(window);
        await window.player.pause();
      },
      async (window) => {
        await window.player.changeQueue(async (queue) => {
          await queue.add({ ...STATION, id: '' });
          await queue.skipToNext();
          await queue.play();
        });
        window.element.startPlaying();
      },
    ],
  ];

  it.each(STARTS)(
    'a window that starts by %s stops the one playing, which stays paused until its own Play',
    async (_, prepare, start) => {
      const bus = windowBus();
      const first = inWindow(bus);
      const second = inWindow(bus);
      await prepare(second);
      await later();
      await loadAndPlay(first);
      await later();
      expect([seen(first), second.states.at(-1)]).toEqual([PLAYING, second.states.at(-1)]);

      await start(second);
      await later();
      expect([seen(first), seen(second)]).toEqual([GAVE_WAY, PLAYING]);
      // Paused as by the system: nothing is recovered, nothing reconnects.
      const { loads, playCalls } = first.element;
      await jest.advanceTimersByTimeAsync(60_000);
      expect([first.element.loads, first.element.playCalls]).toEqual([loads, playCalls]);
      expect(first.states.at(-1)).toBe('paused');

      // And the other way round.
      await first.player.play();
      first.element.startPlaying();
      await later();
      expect([seen(first), seen(second)]).toEqual([PLAYING, GAVE_WAY]);
    },
  );

  it.each([
    ['the first heard first', [0, 1]],
    ['the second heard first', [1, 0]],
  ])('two windows starting in the same millisecond end with one playing (%s)', async (_, order) => {
    const bus = windowBus();
    const windows = [inWindow(bus), inWindow(bus)];
    for (const window of windows) {
      await window.player.add(STATION);
      window.element.canPlay();
    }
    await Promise.all(windows.map((window) => window.player.play()));
    for (const index of order) {
      const window = windows[index];
      // A window that gave way before its audio began does not begin it.
      if (window.states.at(-1) !== 'paused') window.element.startPlaying();
    }
    await later();
    expect(windows.map((window) => seen(window).state).sort()).toEqual(['paused', 'playing']);
  });

  it.each([
    ['the first plays first', [0, 1]],
    ['the later one plays first', [1, 0]],
  ])('of two starts a moment apart, the later one plays on (%s)', async (_, order) => {
    const bus = windowBus();
    const windows = [inWindow(bus), inWindow(bus)];
    for (const window of windows) {
      await window.player.add(STATION);
      window.element.canPlay();
    }
    await windows[0].player.play();
    await jest.advanceTimersByTimeAsync(5);
    await windows[1].player.play();
    for (const index of order) {
      const window = windows[index];
      if (window.states.at(-1) !== 'paused') window.element.startPlaying();
      await jest.advanceTimersByTimeAsync(0);
    }
    await later();
    expect(windows.map(seen)).toEqual([GAVE_WAY, PLAYING]);
  });

  it("a window loading its station gives way to a start after its own; the service's play-on-ready never comes", async () => {
    const bus = windowBus();
    const loading = inWindow(bus);
    const other = inWindow(bus);
    await loading.player.add(STATION);
    await later();
    await loadAndPlay(other);
    await later();
    loading.element.canPlay();
    expect(loading.states).toEqual(['loading', 'paused']);
    expect(loading.element.playCalls).toBe(0);
  });

  it.each<[string, (bus: WindowBus, own: { at: number }) => void]>([
    ['a start before its own', (bus, own) => bus.post({ at: own.at - 1, by: 'zzz' })],
    ['a message of another shape', (bus) => bus.post({ at: 'now', by: 'zzz' })],
    ['a text', (bus) => bus.post('play')],
  ])('a playing window hearing %s plays on', async (_, send) => {
    const bus = windowBus();
    const window = inWindow(bus);
    const own = { at: Date.now() };
    await loadAndPlay(window);
    send(bus, own);
    await later();
    expect(seen(window)).toEqual(PLAYING);
  });

  it.each<[string, (window: Window) => Promise<void>, PlayerState | undefined]>([
    ['paused', async (window) => loadAndPlay(window).then(() => window.player.pause()), 'paused'],
    ['with nothing loaded', async () => undefined, undefined],
  ])('a window %s has nothing to give up when another starts', async (_, before, state) => {
    const bus = windowBus();
    const window = inWindow(bus);
    await before(window);
    const told = window.states.length;
    bus.post({ at: Date.now() + 60_000, by: 'zzz' });
    await later();
    expect([window.states.length, window.states.at(-1)]).toEqual([told, state]);
  });

  it('every start is told again when a reconnection plays, as the start it goes on with', async () => {
    const bus = windowBus();
    const heard: unknown[] = [];
    bus.channel().addEventListener('message', ({ data }) => heard.push(data));
    const window = inWindow(bus);
    await loadAndPlay(window);
    await later();
    expect(heard).toHaveLength(1);
    window.element.dropStream();
    await jest.advanceTimersByTimeAsync(1000);
    window.element.startPlaying();
    await later();
    expect(heard).toHaveLength(2);
    expect(heard[1]).toEqual(heard[0]);
  });

  describe("the page's early start, taken over", () => {
    const EARLY = { at: Date.UTC(2027, 0, 1), by: 'early' };

    it('is told to the other windows as the start it was, and its own message stops nothing', async () => {
      jest.setSystemTime(EARLY.at - 5000);
      const bus = windowBus();
      const first = inWindow(bus);
      await loadAndPlay(first);
      jest.setSystemTime(EARLY.at + 500);
      const early = inWindow(bus, { startedOn: STATION.url, early: { claim: EARLY } });
      Object.assign(early.element, { readyState: 4, paused: false, bufferedTo: 8 });
      await early.player.add(STATION);
      await later();
      expect([seen(first).state, early.states.at(-1)]).toEqual(['paused', 'playing']);
      // The start-up script's own message, late, is this window's own start.
      bus.post(EARLY);
      await later();
      expect(early.states.at(-1)).toBe('playing');
    });

    it('stopped by another window before the app was there, it is taken over paused', async () => {
      const bus = windowBus();
      const early = inWindow(bus, {
        startedOn: STATION.url,
        early: { claim: EARLY, yielded: true },
      });
      Object.assign(early.element, { readyState: 4, paused: true });
      await early.player.add(STATION);
      await later();
      expect(early.states).toEqual(['loading', 'paused']);
      expect([early.element.playCalls, early.element.loads]).toEqual([0, []]);
      await early.player.play();
      early.element.startPlaying();
      expect(early.states.at(-1)).toBe('playing');
    });
  });
});

describe("a station's first connection that could not be opened", () => {
  /** A player whose question to the server is answered with `status` after `afterMs`. */
  function asking(status: number | null, afterMs = 50) {
    const questions: { url: string; signal: AbortSignal }[] = [];
    const askStatus = (url: string, signal: AbortSignal) => {
      questions.push({ url, signal });
      return new Promise<number | null>((resolve) => setTimeout(() => resolve(status), afterMs));
    };
    const withQuestion = { ...scriptedWebPlayer({ askStatus }), questions };
    const states: PlayerState[] = [];
    const errors: unknown[] = [];
    withQuestion.player.addListener('state', ({ state }) => states.push(state));
    withQuestion.player.addListener('error', (error) => errors.push(error));
    return { ...withQuestion, states, errors };
  }

  const connections = (element: FakeElement) => element.loads.filter((source) => source !== '');

  it.each([
    [503, 'at once'],
    [404, 'at once'],
    [403, 'at once'],
    [500, 'at once'],
    [502, 'in its 12 s'],
    [504, 'in its 12 s'],
    [429, 'in its 12 s'],
    [408, 'in its 12 s'],
    [200, 'in its 12 s'],
    [null, 'in its 12 s'],
  ])('answered %p when asked, is given up %s', async (status, when) => {
    const { player, element, errors, questions } = asking(status);
    await player.add(STATION);
    const start = Date.now();
    // Every connection is refused.
    let seen = 0;
    while (errors.length === 0 && Date.now() - start < 60_000) {
      if (connections(element).length > seen) {
        seen = connections(element).length;
        element.refuse();
      }
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(errors).toEqual([PLAYBACK_ERROR]);
    expect(questions.map((question) => question.url)).toEqual([STATION.url]);
    if (when === 'at once') {
      // As soon as the answer came, before the first reconnection.
      expect(Date.now() - start).toBeLessThan(LIVE_STREAM_POLICY.delaysMs[0]);
      expect(connections(element)).toHaveLength(1);
    } else {
      expect(Date.now() - start).toBeGreaterThanOrEqual(LIVE_STREAM_POLICY.firstPlayBudgetMs);
    }
    expect([await player.getState(), element.src]).toEqual(['error', '']);
    // The listener's Play is an attempt of its own, with a question of its own.
    await player.play();
    element.refuse();
    expect(questions).toHaveLength(2);
  });

  it('a question that fails is logged, and the station is given up in its 12 s', async () => {
    logFake.reset();
    const askStatus = () => Promise.reject(new TypeError('Failed to fetch'));
    const { player, element } = scriptedWebPlayer({ askStatus });
    const errors: unknown[] = [];
    player.addListener('error', (error) => errors.push(error));
    await player.add(STATION);
    element.refuse();
    await jest.advanceTimersByTimeAsync(LIVE_STREAM_POLICY.firstPlayBudgetMs - 1);
    expect(errors).toEqual([]);
    expect(logFake.records).toEqual([
      expect.objectContaining({ level: 'warn', error: new TypeError('Failed to fetch') }),
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([PLAYBACK_ERROR]);
  });

  it('a stream that played and then dropped is not asked about: the long wait holds', async () => {
    const { player, element, errors, questions } = asking(503);
    await player.add(STATION);
    element.canPlay();
    await player.play();
    element.startPlaying();
    element.refuse();
    await jest.advanceTimersByTimeAsync(5000);
    expect([questions, errors]).toEqual([[], []]);
  });

  it.each<[string, (made: ReturnType<typeof asking>) => Promise<void>, PlayerState]>([
    [
      'the retry played',
      async ({ element }) => {
        await jest.advanceTimersByTimeAsync(1000);
        element.startPlaying();
      },
      'playing',
    ],
    ['the listener paused', async ({ player }) => player.pause(), 'paused'],
    [
      'another station was opened',
      async ({ player }) =>
        player.changeQueue(async (queue) => {
          await queue.reset();
          await queue.add(OTHER);
        }),
      'loading',
    ],
  ])('a refusal told after %s changes nothing', async (_, meanwhile, state) => {
    const made = asking(503, 3000);
    await made.player.add(STATION);
    await made.player.play();
    made.element.refuse();
    await meanwhile(made);
    expect(made.questions[0]?.signal.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect([made.errors, await made.player.getState()]).toEqual([[], state]);
  });
});
