import type { WindowChannel } from './earlyStart';
import type { MediaElement, StartedElement } from './elementLifecycle';
import type { MediaSessionLike } from './mediaSession';
import { otherWindowsOn } from './otherWindows';
import type { AskStatus } from './refusalCheck';
import { LIVE_STREAM_POLICY, type ReconnectPolicy } from './reconnectPolicy';
import { createWebAudioPlayer, type WebPlayerEnvironment } from './webPlayer';

// The browser's side scripted for tests of the web player: an element and a Media Session that
// do only what a test makes them do, and the network's coming and going.

/** A media element that does only what a test makes it do. */
export class FakeElement extends EventTarget implements MediaElement {
  src = '';
  preload: MediaElement['preload'] = 'none';
  volume = 1;
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Infinity;
  readyState = 0;
  error: MediaError | null = null;
  /** The connection's audio is buffered from 0 to here. */
  bufferedTo = 0;
  /** The source at each load(), '' for a load without one. */
  loads: string[] = [];
  playCalls = 0;
  playAnswer: () => Promise<void> = () => Promise.resolve();

  get buffered() {
    const end = this.bufferedTo;
    const length = end > 0 ? 1 : 0;
    return { length, start: () => 0, end: () => end };
  }
  load() {
    this.loads.push(this.src);
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.currentTime = 0;
    this.readyState = 0;
    this.bufferedTo = 0;
  }
  play() {
    this.playCalls += 1;
    return this.playAnswer();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  canPlay() {
    this.readyState = 4;
    this.fire('canplay');
  }
  /** Starts with the connection's burst in hand, as a live server sends it. */
  startPlaying() {
    this.readyState = 4;
    this.paused = false;
    this.bufferedTo = Math.max(this.bufferedTo, this.currentTime + 8);
    this.fire('playing');
  }
  /** Data arrives: the buffer grows. */
  receive(seconds: number) {
    this.bufferedTo += seconds;
    this.fire('progress');
  }
  /** Plays on for some seconds with the stream's data arriving, the way the browser reports it. */
  async playFor(seconds: number) {
    for (let second = 0; second < seconds; second += 1) {
      this.currentTime += 1;
      this.bufferedTo += 1;
      this.fire('timeupdate');
      await jest.advanceTimersByTimeAsync(1000);
    }
  }
  /**
   * The data stopped: plays out what is buffered, then stands at its end a few hundredths short
   * with `events` (Chrome's are 'waiting', and 'stalled' a moment later). The last audio is now.
   */
  async playOut(events: readonly string[] = ['waiting']) {
    while (this.bufferedTo - this.currentTime > 0.3) {
      await jest.advanceTimersByTimeAsync(250);
      this.currentTime += 0.25;
      this.fire('timeupdate');
    }
    this.readyState = 2;
    events.forEach((type) => this.fire(type));
  }
  /**
   * How Chrome reports a connection it could not open, whatever the cause (an HTTP error status,
   * a reset, a server that is down): the element's error for a source it cannot play.
   */
  refuse() {
    this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError; // as: MediaError has no constructor
    this.fire('error');
  }
  /** How Chrome reports a failed connection: the error, then a pause if it was playing. */
  failNetwork() {
    const wasPlaying = !this.paused;
    this.error = { code: 2, message: 'network' } as MediaError; // as: MediaError has no constructor
    this.paused = true;
    this.fire('error');
    if (wasPlaying) this.fire('pause');
  }
  dropStream() {
    // How Chrome ends a live stream whose connection closed: pause first, then ended.
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

export class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  press(action: MediaSessionAction) {
    this.handlers.get(action)?.({ action });
  }
  get actions() {
    return [...this.handlers].filter(([, handler]) => handler).map(([action]) => action);
  }
}

type Listener = (event: { data: unknown }) => void;

/**
 * The channel of the app's windows: what one window posts reaches every other open channel a
 * task later, as a copy, never the channel that posted it.
 */
export function windowBus() {
  const open = new Map<object, Listener[]>();
  const deliver = (data: unknown, except: object | null) => {
    for (const [channel, listeners] of open) {
      if (channel === except) continue;
      const copy: unknown = structuredClone(data);
      setTimeout(() => {
        if (open.has(channel)) listeners.forEach((listener) => listener({ data: copy }));
      }, 0);
    }
  };
  return {
    channel(): WindowChannel {
      const key = {};
      open.set(key, []);
      return {
        postMessage: (claim) => deliver(claim, key),
        addEventListener: (_type, listener) => open.get(key)?.push(listener),
        close: () => open.delete(key),
      };
    },
    /** What any document of the app's origin could post. */
    post: (data: unknown) => deliver(data, null),
    get openChannels(): number {
      return open.size;
    },
  };
}

export type WindowBus = ReturnType<typeof windowBus>;

export interface ScriptedOptions {
  /** The page started the element on this address before the player existed... */
  startedOn?: string;
  /** ...as this start, and another window may have paused it since. */
  early?: Pick<StartedElement, 'claim' | 'yielded'>;
  /** The channel it shares with the app's other windows. */
  windows?: WindowBus;
  /** What the stream's server answers the player's own question. */
  askStatus?: AskStatus;
  /** The app's own, unless told. */
  policy?: ReconnectPolicy;
}

/** The web player over a scripted element and session, with the network under the test's hand. */
export function scriptedWebPlayer({
  startedOn,
  early,
  windows,
  askStatus,
  policy = LIVE_STREAM_POLICY,
}: ScriptedOptions = {}) {
  const element = new FakeElement();
  let started: StartedElement | null =
    startedOn === undefined ? null : { element, url: startedOn, ...early };
  if (startedOn !== undefined) element.src = startedOn;
  let startedAsked = 0;
  const session = new FakeSession();
  const onlineListeners = new Set<() => void>();
  let online = true;
  let elementsMade = 0;
  const env: WebPlayerEnvironment = {
    createElement: () => {
      elementsMade += 1;
      return element;
    },
    takeStarted: () => {
      startedAsked += 1;
      const taken = started;
      started = null;
      return taken;
    },
    mediaSession: () => session,
    createMetadata: (init) => ({
      title: init.title ?? '',
      artist: init.artist ?? '',
      album: init.album ?? '',
      artwork: init.artwork ?? [],
    }),
    otherWindows: () => (windows ? otherWindowsOn(windows.channel()) : null),
    askStatus,
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    now: () => Date.now(),
    policy,
  };
  return {
    player: createWebAudioPlayer(env),
    element,
    session,
    elementsMade: () => elementsMade,
    startedAsked: () => startedAsked,
    setOnline(value: boolean) {
      online = value;
      if (value) [...onlineListeners].forEach((listener) => listener());
    },
  };
}
