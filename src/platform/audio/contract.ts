import { PLAYBACK_ERROR } from './playbackError';
import { LIVE_STREAM_POLICY, type ReconnectPolicy } from './reconnectPolicy';
import type { AudioPlayer, PlayerOptions, PlayerState, Track } from './types';

/**
 * The audio contract: what the screens and the playback service rely on of any audio player. The
 * players' rules live once, in playerCore.ts; the contract holds every implementation to them:
 *
 * | implementation     | run by (Jest project)         | driven through                        |
 * |--------------------|-------------------------------|---------------------------------------|
 * | the test double    | contract.test.ts (app)        | fake.ts's `audioFake`                 |
 * | the browser player | contract.test.ts (app)        | a scripted media element and session  |
 * | the Android player | contract.android.test.ts      | expo-audio's own JavaScript over its  |
 * |                    | (android)                     | native stand-in, on a phone's timers, |
 * |                    |                               | the screen locked                     |
 *
 * and to the capabilities each declares, where one legitimately does things its own way:
 *
 * | implementation     | sound before drawing | system controls | recovery          | long pause |
 * |--------------------|----------------------|-----------------|-------------------|------------|
 * | the test double    | 0 ms                 | handed on       | scripted          | resumes    |
 * | the browser player | 1500 ms              | handed on       | the core's policy | reconnects |
 * | the Android player | 0 ms                 | acted on        | the core's policy | resumes    |
 *
 * - sound before drawing: how long a screen drawn for a station just loaded may wait for its
 *   sound (a page's one thread carries both the stream and the drawing; a phone's player runs
 *   apart from the app's drawing);
 * - system controls: handed on (each offered command reaches the listeners and the player does
 *   nothing by itself: the service decides) or acted on (Android's library plays and pauses by
 *   itself on the lock screen's and a headset's buttons, and the player reports what it did as
 *   the command, for the service to follow);
 * - recovery: by the core's reconnect policy, with the connections counted and refused by the
 *   test, under the app's policy and under another (so that a rule changed in the core shows on
 *   every platform; Android's waits run on the background timer); or scripted, for the test
 *   double, whose drops and give-ups the test drives;
 * - long pause: a Play after one reconnects at the live point (the browser's element would play the
 *   audio it buffered before the pause), or resumes what the player kept (Android's ExoPlayer; the
 *   system's play goes through the service, which loads the station again).
 */
export interface AudioCapabilities {
  readonly soundBeforeDrawingMs: number;
  readonly systemControls: 'handedOn' | 'actedOn';
  readonly recovery: 'policy' | 'scripted';
  readonly afterLongPause: 'reconnects' | 'resumes';
}

/** The connections of a player that reconnects by the core's policy, under the test's hand. */
export interface PolicyRecovery {
  /** Connections opened so far: loads and reconnections. */
  connections(): number;
  /** The connection just opened is refused; the player has heard of it on return. */
  refuse(): Promise<void> | void;
}

/**
 * A player with the world around it under a test's hand: what its stream does and what the
 * system's controls ask. Each player is driven its own way; what it answers must be the same.
 * Each step returns once the player has heard of it.
 */
export interface AudioSubject {
  readonly player: AudioPlayer;
  /** For a recovery by the policy. */
  readonly recovery?: PolicyRecovery;
  /** The loaded stream has enough to start. */
  canStart(): Promise<void> | void;
  /** The stream is heard. */
  plays(): Promise<void> | void;
  /** The connection drops. */
  drops(): Promise<void> | void;
  /** Every connection is refused from now on, until the player gives up. */
  givesUp(): Promise<void>;
  /** A command of the system's media controls (lock screen, headset). */
  systemCommand(action: 'play' | 'pause' | 'stop'): Promise<void> | void;
  /** The address the player is connected to, without a reconnection's fragment; null for none. */
  connectedTo(): string | null;
  /** Releases what the subject holds, before the suite's timers go. */
  dispose?(): Promise<void>;
}

export const STATION: Track = {
  url: 'http://radio.test/stream/vavazuzid.mp3',
  title: 'Rádio Orvel FM',
  artist: 'A rádio da cidade',
  artwork: 'http://radio.test/img/orvel.png',
};
const OTHER: Track = { url: 'https://radio.test/stream/outra.mp3', title: 'Outra' };
const THIRD: Track = { url: 'http://radio.test/stream/terceira.mp3', title: 'Terceira' };

export const OPTIONS: PlayerOptions = {
  stopWithTask: true,
  pauseOnInterruption: true,
  capabilities: ['play', 'pause'],
  compactCapabilities: ['play', 'pause'],
  notificationCapabilities: ['play', 'pause'],
  icon: 1,
  color: '#F37435',
};

/** A subject with what its player reports recorded. */
function observe(subject: AudioSubject) {
  // These arrays are filled in place by the listeners, so a test that took them out at its start
  // keeps seeing later entries.
  const states: PlayerState[] = [];
  const errors: unknown[] = [];
  const remote: string[] = [];
  subject.player.addListener('state', ({ state }) => states.push(state));
  subject.player.addListener('error', (error) => errors.push(error));
  subject.player.addListener('remotePlay', () => remote.push('play'));
  subject.player.addListener('remotePause', () => remote.push('pause'));
  // The spread copies own properties only: a subject has to be a plain object, as methods on a
  // class prototype would be lost.
  return { ...subject, states, errors, remote };
}

type Observed = ReturnType<typeof observe>;

/** The screen's load of a station, as one change of the queue. */
const open = (player: AudioPlayer, track: Track) =>
  player.changeQueue(async (queue) => {
    // The reset empties the queue first, so the track added last is the first one and loads at
    // once; add on a queue that already has a track only appends.
    await queue.reset();
    await queue.updateOptions(OPTIONS);
    await queue.add(track);
  });

/** The station loaded, started by the service once ready, and heard. */
async function playingStation(subject: Observed) {
  await open(subject.player, STATION);
  await subject.canStart();
  await subject.player.play();
  await subject.plays();
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A policy other than the app's: the players must follow whichever the core is given. */
const QUICK_POLICY: ReconnectPolicy = {
  delaysMs: [300, 700, 1100],
  budgetMs: 6000,
  firstPlayBudgetMs: 2500,
};

/**
 * Each policy with what it means, worked out by hand: the waits before the reconnections of a
 * drop, and how many connections a station refused at each one gets before its first-play budget
 * is spent.
 */
const POLICIES: [string, ReconnectPolicy, { waits: number[]; refusedConnections: number }][] = [
  [
    "the app's policy",
    LIVE_STREAM_POLICY,
    { waits: [1000, 2000, 3000, 4000, 5000, 5000, 5000], refusedConnections: 5 },
  ],
  [
    'a quicker policy',
    QUICK_POLICY,
    { waits: [300, 700, 1100, 1100, 1100], refusedConnections: 4 },
  ],
];

/**
 * What the screens and the playback service rely on of any audio player, as far as `capabilities`
 * say. `make` returns a fresh player for each case, reconnecting by `policy` where it reconnects
 * by itself; the suite runs on Jest's modern fake timers.
 */
export function describeAudioContract(
  name: string,
  capabilities: AudioCapabilities,
  make: (policy: ReconnectPolicy) => AudioSubject | Promise<AudioSubject>,
): void {
  describe(`the audio contract: ${name}`, () => {
    let subject: Observed;

    beforeEach(async () => {
      jest.useFakeTimers();
      subject = observe(await make(LIVE_STREAM_POLICY));
    });

    afterEach(async () => {
      await subject.dispose?.();
      jest.useRealTimers();
    });

    const setUp = () => subject.player.setup({ autoHandleInterruptions: true });

    it(`lets a screen drawn for a station just loaded wait ${capabilities.soundBeforeDrawingMs} ms for its sound`, () => {
      expect(subject.player.soundBeforeDrawingMs).toBe(capabilities.soundBeforeDrawingMs);
    });

    describe('set up, as the app has it before it loads a station', () => {
      beforeEach(setUp);

      describe('states', () => {
        it('has no track at first: none, full volume, and play and pause do nothing', async () => {
          const { player, states } = subject;
          await player.play();
          await player.pause();
          await player.skipToNext();
          expect(await player.getState()).toBe('none');
          expect(await player.getVolume()).toBe(1);
          expect(states).toEqual([]);
          expect(subject.connectedTo()).toBeNull();
        });

        it('loads, is ready once, does not play until the stream is heard, then pauses', async () => {
          const { player, states } = subject;
          await open(player, STATION);
          expect(subject.connectedTo()).toBe(STATION.url);
          await subject.canStart();
          await subject.canStart();
          await player.play();
          expect(await player.getState()).toBe('ready');
          await subject.plays();
          expect(await player.getState()).toBe('playing');
          await player.pause();
          expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
        });

        it('reports no ready for a stream whose play was asked for before it could start', async () => {
          const { player, states } = subject;
          await open(player, STATION);
          await player.play();
          await subject.canStart();
          await subject.plays();
          expect(states).toEqual(['loading', 'playing']);
        });

        it.each(['', ' ', 'javascript:alert(1)', 'file:///etc/passwd', 'ftp://radio.test/a.mp3'])(
          'reports a track with the address %p as one error at once, connecting to nothing',
          async (url) => {
            const { player, states, errors } = subject;
            await open(player, { ...STATION, url });
            expect(states).toEqual(['error']);
            expect(errors).toEqual([PLAYBACK_ERROR]);
            expect(subject.connectedTo()).toBeNull();
            await player.play();
            expect(errors).toHaveLength(2);
            expect(await player.getState()).toBe('error');
          },
        );

        it('skipping to a track with no address stops the stream that played', async () => {
          await playingStation(subject);
          const { player, errors } = subject;
          await player.add({ ...STATION, url: 'javascript:alert(1)' });
          await player.skipToNext();
          expect(await player.getState()).toBe('error');
          expect(errors).toEqual([PLAYBACK_ERROR]);
          expect(subject.connectedTo()).toBeNull();
        });

        it('resets to none and connected to nothing; what the old stream does then means nothing', async () => {
          await playingStation(subject);
          const { player, states } = subject;
          await player.setVolume(0.3);
          await player.reset();
          await subject.canStart();
          await subject.plays();
          await player.play();
          expect(states.at(-1)).toBe('none');
          expect(await player.getState()).toBe('none');
          expect(subject.connectedTo()).toBeNull();
          expect(await player.getVolume()).toBe(0.3);
        });

        it.each([
          [0.42, 0.42],
          [7, 1],
          [-1, 0],
          [Number.NaN, 0.8],
          [Number.POSITIVE_INFINITY, 0.8],
        ])('setVolume(%p) leaves the volume at %p', async (level, expected) => {
          const { player } = subject;
          await player.setVolume(0.8);
          await player.setVolume(level);
          expect(await player.getVolume()).toBe(expected);
        });
      });

      describe('the queue', () => {
        it('appends without loading, and skips to the next track only when there is one', async () => {
          await playingStation(subject);
          const { player, states } = subject;
          await player.add(OTHER);
          expect(subject.connectedTo()).toBe(STATION.url);
          await player.skipToNext();
          expect(subject.connectedTo()).toBe(OTHER.url);
          const after = states.length;
          await player.skipToNext();
          expect(states).toHaveLength(after);
          expect(subject.connectedTo()).toBe(OTHER.url);
        });

        it.each<[string, (player: AudioPlayer) => Promise<void>]>([
          ['playing', async () => undefined],
          ['paused', (player) => player.pause()],
        ])(
          "the service's remote play from a station %s loads it again and plays when heard",
          async (_, before) => {
            await playingStation(subject);
            const { player, states, errors } = subject;
            await before(player);
            await player.changeQueue(async (queue) => {
              await queue.add({ ...STATION, id: '' });
              await queue.skipToNext();
              await queue.play();
            });
            expect(await player.getState()).toBe('loading');
            expect(subject.connectedTo()).toBe(STATION.url);
            await subject.canStart();
            await subject.plays();
            expect(states.slice(-2)).toEqual(['loading', 'playing']);
            expect(errors).toEqual([]);
          },
        );

        it('after a pause the next track reports ready, for the service to play', async () => {
          await playingStation(subject);
          const { player, states } = subject;
          await player.pause();
          await player.add(OTHER);
          await player.skipToNext();
          await subject.canStart();
          expect(states.slice(-3)).toEqual(['paused', 'loading', 'ready']);
        });

        it('of station openings asked for at once, only the last one loads', async () => {
          const { player } = subject;
          await Promise.all([open(player, STATION), open(player, OTHER), open(player, THIRD)]);
          expect(subject.connectedTo()).toBe(THIRD.url);
          expect(await player.getState()).toBe('loading');
        });

        it('a change asked for later supersedes one under way', async () => {
          await playingStation(subject);
          const { player } = subject;
          let answer!: () => void;
          const connectivity = new Promise<void>((resolve) => (answer = resolve));
          let supersededSeen: boolean | null = null;
          const remote = player.changeQueue(async (queue) => {
            await connectivity;
            await queue.add(OTHER);
            await queue.skipToNext();
            await queue.play();
            supersededSeen = queue.superseded;
          });
          // The remote change is under way, waiting for its answer, when the tap comes.
          await advance(0);
          const tap = open(player, THIRD);
          answer();
          await Promise.all([remote, tap]);
          expect(supersededSeen).toBe(true);
          expect(subject.connectedTo()).toBe(THIRD.url);
          expect(await player.getState()).toBe('loading');
        });
      });

      describe('a live stream that fails', () => {
        /** The drop, and the first reconnection under way. */
        async function drops() {
          await subject.drops();
          await advance(1000);
        }

        it('a drop while playing shows as buffering, no error, and plays on once heard', async () => {
          await playingStation(subject);
          const { player, states, errors } = subject;
          await drops();
          expect(await player.getState()).toBe('buffering');
          await subject.plays();
          expect(states.slice(-2)).toEqual(['buffering', 'playing']);
          expect(errors).toEqual([]);
        });

        it('a drop of a station loaded for the service shows as loading, and it is ready again', async () => {
          const { player, states, errors } = subject;
          await open(player, STATION);
          await subject.canStart();
          await drops();
          expect(await player.getState()).toBe('loading');
          await subject.canStart();
          expect(states).toEqual(['loading', 'ready', 'loading', 'ready']);
          expect(errors).toEqual([]);
        });

        it('a drop while paused leaves it paused, with no error; Play connects anew', async () => {
          await playingStation(subject);
          const { player, errors } = subject;
          await player.pause();
          await drops();
          expect(await player.getState()).toBe('paused');
          expect(errors).toEqual([]);
          await player.play();
          expect(subject.connectedTo()).toBe(STATION.url);
          await subject.canStart();
          await subject.plays();
          expect(await player.getState()).toBe('playing');
        });

        it('a Play while a reconnection waits plays once it has reconnected', async () => {
          const { player, errors } = subject;
          await open(player, STATION);
          await subject.canStart();
          await subject.drops();
          await player.play();
          await advance(1000);
          await subject.canStart();
          await subject.plays();
          expect(await player.getState()).toBe('playing');
          expect(errors).toEqual([]);
        });

        const afterLongPause =
          capabilities.afterLongPause === 'reconnects' ? 'connects afresh' : 'resumes what it kept';
        it(`a Play after a pause of minutes ${afterLongPause}`, async () => {
          await playingStation(subject);
          const { player, states } = subject;
          await player.pause();
          await advance(10 * 60_000);
          await player.play();
          if (capabilities.afterLongPause === 'reconnects') {
            expect(await player.getState()).toBe('loading');
            expect(subject.connectedTo()).toBe(STATION.url);
            await subject.canStart();
          } else {
            expect(await player.getState()).toBe('paused');
          }
          await subject.plays();
          expect(states.slice(3)).toEqual(
            capabilities.afterLongPause === 'reconnects'
              ? ['paused', 'loading', 'playing']
              : ['paused', 'playing'],
          );
        });

        it('once given up: error, one error event with the texts, and Play connects anew', async () => {
          await playingStation(subject);
          const { player, errors } = subject;
          await subject.givesUp();
          expect(await player.getState()).toBe('error');
          expect(errors).toEqual([PLAYBACK_ERROR]);
          expect(subject.connectedTo()).toBeNull();
          await subject.canStart();
          expect(await player.getState()).toBe('error');
          await player.play();
          expect(await player.getState()).toBe('loading');
          expect(subject.connectedTo()).toBe(STATION.url);
          await subject.plays();
          expect(await player.getState()).toBe('playing');
          expect(errors).toHaveLength(1);
        });
      });

      if (capabilities.recovery === 'policy') {
        describe.each(POLICIES)('recovery by the core, under %s', (_, policy, expected) => {
          let recovery: PolicyRecovery;

          beforeEach(async () => {
            await subject.dispose?.();
            subject = observe(await make(policy));
            await setUp();
            if (!subject.recovery) throw new Error(`${name} declares no connections to refuse`);
            recovery = subject.recovery;
          });

          /** Lets `ms` pass, refusing each connection opened meanwhile. */
          async function refusingFor(ms: number) {
            const until = Date.now() + ms;
            while (Date.now() < until) {
              const seen = recovery.connections();
              await advance(Math.min(50, until - Date.now()));
              if (recovery.connections() > seen) await recovery.refuse();
            }
            expect(Date.now()).toBe(until);
          }

          it('a drop reconnects after each of its waits, all refused, and is given up once the budget is spent', async () => {
            await playingStation(subject);
            const { player, errors } = subject;
            await subject.drops();
            const droppedAt = Date.now();
            // For each wait: the connections opened a millisecond before it ends, and at its end.
            const seen: [number, number, number][] = [];
            for (const wait of expected.waits) {
              const before = recovery.connections();
              await advance(wait - 1);
              const sooner = recovery.connections() - before;
              await advance(1);
              seen.push([wait, sooner, recovery.connections() - before]);
              await recovery.refuse();
            }
            expect(seen).toEqual(expected.waits.map((wait) => [wait, 0, 1]));
            expect(await player.getState()).toBe('buffering');
            // The last connection hears nothing: the budget's watch ends it.
            await advance(droppedAt + policy.budgetMs - 1 - Date.now());
            expect(errors).toEqual([]);
            await advance(1);
            expect(errors).toEqual([PLAYBACK_ERROR]);
            expect(await player.getState()).toBe('error');
            expect(subject.connectedTo()).toBeNull();
          });

          it('a station refused at every connection is given up once its first-play budget is spent', async () => {
            const { player, errors } = subject;
            await open(player, STATION);
            await player.play();
            const loadedAt = Date.now();
            await recovery.refuse();
            await refusingFor(loadedAt + policy.firstPlayBudgetMs - 1 - Date.now());
            expect(errors).toEqual([]);
            await advance(1);
            expect(errors).toEqual([PLAYBACK_ERROR]);
            expect(recovery.connections()).toBe(expected.refusedConnections);
            expect(subject.connectedTo()).toBeNull();
          });

          it('a station that never answers is given up once its first-play budget is spent', async () => {
            const { player, errors } = subject;
            await open(player, STATION);
            await player.play();
            await advance(policy.firstPlayBudgetMs - 1);
            expect(errors).toEqual([]);
            await advance(1);
            expect(errors).toEqual([PLAYBACK_ERROR]);
            expect(await player.getState()).toBe('error');
          });

          it('a pause while a reconnection waits holds: nothing reconnects, and no error comes', async () => {
            await playingStation(subject);
            const { player, errors } = subject;
            await subject.drops();
            const before = recovery.connections();
            await player.pause();
            await advance(policy.budgetMs * 2);
            expect(recovery.connections()).toBe(before);
            expect(errors).toEqual([]);
            expect(await player.getState()).toBe('paused');
          });
        });
      } else {
        it('recovers nothing by itself: a drop shows as buffering, with no error, whatever the time', async () => {
          await playingStation(subject);
          const { player, errors } = subject;
          await subject.drops();
          await advance(LIVE_STREAM_POLICY.budgetMs * 2);
          expect(await player.getState()).toBe('buffering');
          expect(errors).toEqual([]);
        });
      }
    });

    describe('the system and the playback service', () => {
      if (capabilities.systemControls === 'handedOn') {
        it('hands system commands to every listener while set up, for the offered ones only', async () => {
          const { player, remote } = subject;
          await subject.systemCommand('play');
          await setUp();
          await open(player, STATION);
          for (const action of ['play', 'pause', 'stop'] as const) {
            await subject.systemCommand(action);
          }
          expect(remote).toEqual(['play', 'pause', 'pause']);
          // The player itself does nothing on them: the service decides.
          expect(await player.getState()).toBe('loading');
          await player.updateOptions({ ...OPTIONS, capabilities: ['play'] });
          await subject.systemCommand('pause');
          await subject.systemCommand('play');
          await player.shutdown();
          await subject.systemCommand('play');
          expect(remote).toEqual(['play', 'pause', 'pause', 'play']);
        });
      } else {
        it('plays and pauses by itself on system commands while set up, and reports each as the command', async () => {
          const { player, remote, states } = subject;
          await subject.systemCommand('play');
          await setUp();
          await playingStation(subject);
          await subject.systemCommand('pause');
          expect(remote).toEqual(['pause']);
          expect(await player.getState()).toBe('paused');
          await subject.systemCommand('play');
          expect(remote).toEqual(['pause', 'play']);
          expect(await player.getState()).toBe('playing');
          expect(states).toEqual(['loading', 'ready', 'playing', 'paused', 'playing']);
          await player.shutdown();
          await subject.systemCommand('play');
          expect(remote).toEqual(['pause', 'play']);
        });
      }

      it.each([
        ['before the set-up', true],
        ['after the set-up', false],
      ])(
        'runs the service registered %s once, also over a shut-down and a new set-up',
        async (_, registerFirst) => {
          const { player } = subject;
          const service = jest.fn(async () => undefined);
          if (registerFirst) player.registerPlaybackService(() => service);
          await setUp();
          if (!registerFirst) player.registerPlaybackService(() => service);
          await advance(0);
          expect(service).toHaveBeenCalledTimes(1);
          await player.shutdown();
          expect(await player.getState()).toBe('none');
          await setUp();
          await advance(0);
          expect(service).toHaveBeenCalledTimes(1);
        },
      );

      it('delivers each event to each subscription, and none after its unsubscribe', async () => {
        const { player } = subject;
        await setUp();
        const seen: string[] = [];
        const listener = ({ state }: { state: PlayerState }) => seen.push(state);
        const first = player.addListener('state', listener);
        player.addListener('state', listener);
        await open(player, STATION);
        first();
        first();
        await subject.canStart();
        expect(seen).toEqual(['loading', 'loading', 'ready']);
      });
    });
  });
}
