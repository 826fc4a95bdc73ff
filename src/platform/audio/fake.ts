import { type Intent, type MediaStateEvent, stateAfterMediaEvent } from './mediaStates';
import { isPlayableUrl } from './playableUrl';
import { PLAYBACK_ERROR } from './playbackError';
import { createPlayerEvents } from './playerEvents';
import { createQueueChanges } from './queueChanges';
import type {
  AudioPlayer,
  AudioSetupOptions,
  Capability,
  PlaybackService,
  PlayerEvents,
  PlayerEventType,
  PlayerOptions,
  PlayerState,
  QueueChange,
  Track,
} from './types';
import { clampVolume } from '../common/volumeLevel';

/**
 * Every operation of the player; subscriptions are counted, not recorded, and a change of the
 * queue is recorded as the steps it carries out.
 */
export type AudioOperation = Exclude<
  keyof AudioPlayer,
  'addListener' | 'changeQueue' | 'soundBeforeDrawingMs'
>;
export type FailableOperation = Exclude<AudioOperation, 'registerPlaybackService'>;
export type RecordedAudioCall = {
  [K in AudioOperation]: { name: K; args: Parameters<AudioPlayer[K]> };
}[AudioOperation];

const QUERIES: readonly AudioOperation[] = ['getState', 'getVolume'];

const events = createPlayerEvents();
let log: RecordedAudioCall[] = [];
let factory: (() => PlaybackService) | null = null;
let setupCalls: AudioSetupOptions[] = [];
let serviceRuns = 0;
let isSetUp = false;
let failures: Partial<Record<FailableOperation, Error>> = {};
let queue: Track[] = [];
let index = -1;
let state: PlayerState = 'none';
let volume = 1;
let options: PlayerOptions | null = null;
let intent: Intent = 'load';

function record<K extends AudioOperation>(name: K, ...args: Parameters<AudioPlayer[K]>): void {
  log.push({ name, args } as RecordedAudioCall);
}

/** Rejects when the test made this operation fail; a failed operation changes nothing. */
async function check(name: FailableOperation): Promise<void> {
  const error = failures[name];
  if (error) throw error;
}

function failOperation(name: FailableOperation, error: Error | null): void {
  if (error) failures[name] = error;
  else delete failures[name];
}

function setState(next: PlayerState): void {
  if (next === state) return;
  state = next;
  events.emit('state', { state: next });
}

function emptyQueue(): void {
  queue = [];
  index = -1;
  intent = 'load';
  setState('none');
}

function reportError(): void {
  setState('error');
  events.emit('error', { ...PLAYBACK_ERROR });
}

/** A fresh connection to the current track, as the real players open one. */
function loadCurrent(): void {
  const track = queue[index];
  if (!track) return;
  if (!isPlayableUrl(track.url)) {
    // No address to connect to: one error at once, nothing to retry.
    intent = 'hold';
    reportError();
    return;
  }
  setState('loading');
}

/** What the stream does, as the real players read it from their element or library. */
function streamEvent(event: MediaStateEvent): void {
  if (index < 0 || state === 'none') return;
  if (event === 'playing') intent = 'play';
  const next = stateAfterMediaEvent(event, state, intent, event === 'canplay');
  if (next) setState(next);
}

function startService(): Promise<void> {
  if (!factory || serviceRuns > 0) return Promise.resolve();
  serviceRuns += 1;
  return factory()();
}

const offered = (capability: Capability) =>
  isSetUp && (options?.capabilities ?? ['play', 'pause']).includes(capability);

const steps = {
  async reset() {
    record('reset');
    await check('reset');
    emptyQueue();
  },
  async updateOptions(playerOptions: PlayerOptions) {
    record('updateOptions', { ...playerOptions });
    await check('updateOptions');
    options = { ...playerOptions };
  },
  async add(track: Track) {
    record('add', { ...track });
    await check('add');
    queue.push({ ...track });
    if (index === -1) {
      index = 0;
      loadCurrent();
    }
  },
  async skipToNext() {
    record('skipToNext');
    await check('skipToNext');
    if (index + 1 >= queue.length) return;
    index += 1;
    if (intent === 'hold') intent = 'load';
    loadCurrent();
  },
  async play() {
    record('play');
    await check('play');
    if (index < 0 || state === 'none') return;
    intent = 'play';
    // A stream given up on is connected afresh; otherwise it plays once the stream says so.
    if (state === 'error') {
      if (isPlayableUrl(queue[index]?.url)) setState('loading');
      else reportError();
    }
  },
};

// The real players' line of queue changes, so that tests see the same superseding.
let queueChanges = createQueueChanges(steps);

/**
 * The player for tests. Its operations move the state the way the real players do at once
 * (reset → none, a loaded track → loading or, without a playable address, error; pause →
 * paused; play after an error → loading); what the stream does later (it can start, it plays,
 * it drops, it is given up) the test drives with `audioFake`, and the fake answers it by the real
 * players' rules: a play asked for is no 'ready', and nothing plays until the stream does.
 */
export const audio = {
  soundBeforeDrawingMs: 0,
  registerPlaybackService(serviceFactory: () => PlaybackService) {
    record('registerPlaybackService', serviceFactory);
    factory = serviceFactory;
    if (isSetUp) void startService();
  },
  async setup(setupOptions: AudioSetupOptions) {
    record('setup', { ...setupOptions });
    setupCalls.push({ ...setupOptions });
    await check('setup');
    // Like the browser: the service starts once, when both it is known and the player is set up.
    isSetUp = true;
    await startService();
  },
  changeQueue: (change: (queue: QueueChange) => Promise<void>) => queueChanges.changeQueue(change),
  shutdown: () =>
    queueChanges.alone(async () => {
      record('shutdown');
      await check('shutdown');
      emptyQueue();
      isSetUp = false;
    }),
  reset: () => queueChanges.alone(steps.reset),
  updateOptions: steps.updateOptions,
  add: (track: Track) => queueChanges.alone(() => steps.add(track)),
  skipToNext: () => queueChanges.alone(steps.skipToNext),
  play: steps.play,
  async pause() {
    record('pause');
    await check('pause');
    if (index < 0 || state === 'none') return;
    intent = 'hold';
    setState('paused');
  },
  async getVolume() {
    record('getVolume');
    await check('getVolume');
    return volume;
  },
  async setVolume(level: number) {
    record('setVolume', level);
    await check('setVolume');
    volume = clampVolume(level) ?? volume;
  },
  async getState() {
    record('getState');
    await check('getState');
    return state;
  },
  addListener: events.add,
} satisfies AudioPlayer;

/** Test controls: what the player was asked, its queue and state, and driving its events. */
export const audioFake = {
  /** The names of every operation called, oldest first. */
  get calls(): readonly AudioOperation[] {
    return log.map((call) => call.name);
  },
  /** The same without the queries (getState, getVolume). */
  get commands(): readonly AudioOperation[] {
    return log.map((call) => call.name).filter((name) => !QUERIES.includes(name));
  },
  /** Every call with its arguments (copies as they were given), oldest first. */
  get log(): readonly RecordedAudioCall[] {
    return log;
  },
  /** The arguments of each call of one operation, oldest first. */
  argsOf<K extends AudioOperation>(name: K): Parameters<AudioPlayer[K]>[] {
    return log
      .filter((call) => call.name === name)
      .map((call) => call.args as Parameters<AudioPlayer[K]>);
  },
  get setupCalls(): readonly AudioSetupOptions[] {
    return setupCalls;
  },
  get registeredFactory(): (() => PlaybackService) | null {
    return factory;
  },
  get serviceRan(): boolean {
    return serviceRuns > 0;
  },
  get queue(): readonly Track[] {
    return queue;
  },
  /** -1 while the queue is empty. */
  get currentIndex(): number {
    return index;
  },
  get currentTrack(): Track | undefined {
    return index >= 0 ? queue[index] : undefined;
  },
  /** The options last given to updateOptions. */
  get options(): PlayerOptions | null {
    return options;
  },
  get state(): PlayerState {
    return state;
  },
  /** Moves the state and emits 'state' when it changes (a repeat is no event, as in the players). */
  setState(next: PlayerState): void {
    setState(next);
  },
  /** The stream can start: 'ready' for a track loaded without a play, else no change. */
  streamCanStart(): void {
    streamEvent('canplay');
  },
  /** The stream is heard: 'playing', also when something outside the player started it. */
  streamPlays(): void {
    streamEvent('playing');
  },
  /** The stream waits for data while it should play: 'buffering'. */
  streamWaits(): void {
    streamEvent('waiting');
  },
  /**
   * The stream dropped and is being recovered, with no error: 'buffering' while it should play,
   * 'loading' while it waits for the service's play; unchanged while paused.
   */
  streamDrops(): void {
    if (index < 0 || state === 'none' || state === 'error' || intent === 'hold') return;
    setState(intent === 'play' ? 'buffering' : 'loading');
  },
  /** The player gave up on the stream: 'error' and the one error event. */
  streamFails(): void {
    if (index < 0 || state === 'none' || state === 'error') return;
    intent = 'hold';
    reportError();
  },
  /**
   * The system's media controls (lock screen, headset): a command reaches the listeners only
   * while the player is set up and offers it; stop is pause's.
   */
  systemCommand(action: 'play' | 'pause' | 'stop'): void {
    if (action === 'play') {
      if (offered('play')) events.emit('remotePlay', {});
    } else if (offered('pause')) events.emit('remotePause', {});
  },
  /** Delivers any event to the current listeners, as the platform would. */
  emit<E extends PlayerEventType>(type: E, event: PlayerEvents[E]): void {
    events.emit(type, event);
  },
  listenerCount(type: PlayerEventType): number {
    return events.count(type);
  },
  /** The player's volume, set without recording a call. */
  get volume(): number {
    return volume;
  },
  set volume(level: number) {
    volume = level;
  },
  /** Every later call of `name` is recorded and rejects with this error (null: it works again). */
  fail(name: FailableOperation, error: Error | null = new Error(`${name} failed`)): void {
    failOperation(name, error);
  },
  /** Every later setup rejects with this error (null: setup works again). */
  failSetup(error: Error | null = new Error('setup failed')): void {
    failOperation('setup', error);
  },
  reset(): void {
    events.clear();
    log = [];
    factory = null;
    setupCalls = [];
    serviceRuns = 0;
    isSetUp = false;
    intent = 'load';
    failures = {};
    queue = [];
    index = -1;
    state = 'none';
    volume = 1;
    options = null;
    queueChanges = createQueueChanges(steps);
  },
};
