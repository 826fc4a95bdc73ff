/*
 * Holds the behaviour tests shared by audio players, written against an interface that also
 * controls the stream and the system's media keys. Before each case a fresh subject is built on
 * fake timers and wrapped so that its states, errors and remote commands are recorded in arrays.
 * The cases then alternate player calls with stream moves such as canStart and plays, and compare
 * the recorded order. A player asked to play is expected to report playing only once the stream is
 * heard.
 */
import { PLAYBACK_ERROR } from './playbackError';
import type { AudioPlayer, PlayerOptions, PlayerState, Track } from './types';

/**
 * A player with the world around it under a test's hand: what its stream does and what the
 * system's controls ask. Each player is driven its own way; what it answers must be the same.
 */
export interface AudioSubject {
  readonly player: AudioPlayer;
  /** The loaded stream has enough to start. */
  canStart(): void;
  /** The stream is heard. */
  plays(): void;
  /** The connection drops. */
  drops(): Promise<void>;
  /** Every connection is refused from now on, until the player gives up. */
  givesUp(): Promise<void>;
  /** A command of the system's media controls (lock screen, headset). */
  systemCommand(action: 'play' | 'pause' | 'stop'): void;
  /** The address the player is connected to, without a reconnection's fragment; null for none. */
  connectedTo(): string | null;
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
  // Able to start comes before play, so the recorded states run loading, ready, playing.
  subject.canStart();
  await subject.player.play();
  subject.plays();
}

/**
 * What the screens and the playback service rely on of any audio player. `make` returns a fresh
 * player for each case; the suite runs on Jest's modern fake timers.
 */
export function describeAudioContract(name: string, make: () => AudioSubject): void {
  describe(`the audio contract: ${name}`, () => {
    let subject: Observed;

    beforeEach(() => {
      // Fake timers go in before the player is built, so timers it sets up while being created are
      // under the test's control too.
      jest.useFakeTimers();
      subject = observe(make());
    });

    afterEach(() => {
      jest.useRealTimers();
    });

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
        subject.canStart();
        // The repeated signal must not add a second ready to the recorded states.
        subject.canStart();
        await player.play();
        expect(await player.getState()).toBe('ready');
        subject.plays();
        expect(await player.getState()).toBe('playing');
        await player.pause();
        expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
      });

      it('reports no ready for a stream whose play was asked for before it could start', async () => {
        const { player, states } = subject;
        await open(player, STATION);
        // With play already wanted, ready is skipped: it is the sign for the service to start
        // playback, which is not needed here.
        await player.play();
        subject.canStart();
        subject.plays();
        expect(states).toEqual(['loading', 'playing']);
      });

      it.each(['', ' ', 'javascript:alert(1)', 'file:///etc/passwd', 'ftp://radio.test/a.mp3'])(
        'reports a track with the address %p as one error at once, connecting to nothing',
        async (url) => {
          const { player, states, errors } = subject;
          await open(player, { ...STATION, url });
          // No loading comes first: the address is refused before any connection.
          expect(states).toEqual(['error']);
          expect(errors).toEqual([PLAYBACK_ERROR]);
          expect(subject.connectedTo()).toBeNull();
          await player.play();
          // Play on the refused track reports the error again instead of staying silent.
          expect(errors).toHaveLength(2);
          expect(await player.getState()).toBe('error');
        },
      );

      it('resets to none and connected to nothing; what the old stream does then means nothing', async () => {
        await playingStation(subject);
        const { player, states } = subject;
        await player.setVolume(0.3);
        await player.reset();
        // Late signals of the dropped stream and a play without a track must not bring a state
        // back after none.
        subject.canStart();
        subject.plays();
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
        // A level other than the default 1 shows which inputs are ignored: NaN and infinity leave
        // 0.8, while 7 is cut to 1 and -1 raised to 0.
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
        await player.skipToNext();
        expect(subject.connectedTo()).toBe(OTHER.url);
        // The queue is at its last track, so the next skip must add no state and keep the
        // connection.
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
            // The same address is queued a second time, so the skip has to load it afresh although
            // the address does not change.
            await queue.add({ ...STATION, id: '' });
            await queue.skipToNext();
            await queue.play();
          });
          expect(await player.getState()).toBe('loading');
          expect(subject.connectedTo()).toBe(STATION.url);
          subject.canStart();
          subject.plays();
          // Play was asked for during loading, so no ready comes between, even when the station
          // was paused before.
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
        // The pause withdrew the wish to play, so the new track stops at ready instead of
        // starting.
        subject.canStart();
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
        // A promise runs its executor at once, so answer is set before it is called below.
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
        await jest.advanceTimersByTimeAsync(0);
        // The tap is asked for before the answer is released, so the remote change resumes already
        // superseded and its add, skip and play must have no effect.
        const tap = open(player, THIRD);
        answer();
        await Promise.all([remote, tap]);
        expect(supersededSeen).toBe(true);
        expect(subject.connectedTo()).toBe(THIRD.url);
        expect(await player.getState()).toBe('loading');
      });
    });

    describe('a live stream that fails', () => {
      it('a drop while playing shows as buffering, no error, and plays on once heard', async () => {
        await playingStation(subject);
        const { player, states, errors } = subject;
        await subject.drops();
        expect(await player.getState()).toBe('buffering');
        subject.plays();
        expect(states.slice(-2)).toEqual(['buffering', 'playing']);
        expect(errors).toEqual([]);
      });

      it('a drop while paused leaves it paused, with no error', async () => {
        await playingStation(subject);
        const { player, errors } = subject;
        await player.pause();
        // With nothing wanted, the drop has to stay invisible: neither buffering nor an error.
        await subject.drops();
        expect(await player.getState()).toBe('paused');
        expect(errors).toEqual([]);
      });

      it('once given up: error, one error event with the texts, and Play connects anew', async () => {
        await playingStation(subject);
        const { player, errors } = subject;
        await subject.givesUp();
        expect(await player.getState()).toBe('error');
        expect(errors).toEqual([PLAYBACK_ERROR]);
        expect(subject.connectedTo()).toBeNull();
        // A late signal from the abandoned connection must not revive the player; only a new play
        // does.
        subject.canStart();
        expect(await player.getState()).toBe('error');
        await player.play();
        // The track survived the failure, so play connects to it again without a new add.
        expect(await player.getState()).toBe('loading');
        expect(subject.connectedTo()).toBe(STATION.url);
        subject.plays();
        expect(await player.getState()).toBe('playing');
        expect(errors).toHaveLength(1);
      });
    });

    describe('the system and the playback service', () => {
      it('hands system commands to every listener while set up, for the offered ones only', async () => {
        const { player, remote } = subject;
        // Before the set-up a system command reaches nobody, so this one is absent from the list
        // below.
        subject.systemCommand('play');
        await player.setup({ autoHandleInterruptions: true });
        await open(player, STATION);
        for (const action of ['play', 'pause', 'stop'] as const) subject.systemCommand(action);
        // Stop is expected to arrive as remotePause, which is why pause stands twice.
        expect(remote).toEqual(['play', 'pause', 'pause']);
        // The player itself does nothing on them: the service decides.
        expect(await player.getState()).toBe('loading');
        await player.updateOptions({ ...OPTIONS, capabilities: ['play'] });
        subject.systemCommand('pause');
        subject.systemCommand('play');
        await player.shutdown();
        subject.systemCommand('play');
        // Only one play is new: the pause was no longer offered, and the last play came after the
        // shut-down.
        expect(remote).toEqual(['play', 'pause', 'pause', 'play']);
      });

      it.each([
        ['before the set-up', true],
        ['after the set-up', false],
      ])(
        'runs the service registered %s once, also over a shut-down and a new set-up',
        async (_, registerFirst) => {
          const { player } = subject;
          const service = jest.fn(async () => undefined);
          if (registerFirst) player.registerPlaybackService(() => service);
          await player.setup({ autoHandleInterruptions: true });
          if (!registerFirst) player.registerPlaybackService(() => service);
          // Advancing by zero runs what is already due, including a service start put off to a
          // later task.
          await jest.advanceTimersByTimeAsync(0);
          expect(service).toHaveBeenCalledTimes(1);
          // Shut-down must not forget that the service has run, or the new set-up would start it
          // again.
          await player.shutdown();
          expect(await player.getState()).toBe('none');
          await player.setup({ autoHandleInterruptions: true });
          await jest.advanceTimersByTimeAsync(0);
          expect(service).toHaveBeenCalledTimes(1);
        },
      );

      it('delivers each event to each subscription, and none after its unsubscribe', async () => {
        const { player } = subject;
        const seen: string[] = [];
        const listener = ({ state }: { state: PlayerState }) => seen.push(state);
        const first = player.addListener('state', listener);
        // The same function added twice counts as two subscriptions; a plain set of listeners
        // would merge them.
        player.addListener('state', listener);
        await open(player, STATION);
        first();
        // Calling the first unsubscribe again must leave the second subscription alone: two
        // loading entries from two subscriptions, then one ready from the one left.
        first();
        subject.canStart();
        expect(seen).toEqual(['loading', 'loading', 'ready']);
      });
    });
  });
}
