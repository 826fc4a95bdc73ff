/**
 * The audio contract for Android's player: expo-audio's real JavaScript over its native side's
 * stand-in, the background timer's over its own, and the app's own timers as a phone runs them
 * (see scriptedPhone.ts), with the screen locked.
 */
import { describeAudioContract } from './contract';
import type * as NativeAudio from './index.native';
import {
  clock,
  delivered,
  device as phone,
  leavePhoneTimers,
  usePhoneTimers,
} from './scriptedPhone';

jest.mock('expo-audio/build/AudioModule', () => require('./scriptedPhone').expoAudioModule());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The timer library's module has no addListener/removeListeners: React Native warns when it loads.
const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const { createNativeAudioPlayer } = require('./index.native') as typeof NativeAudio;
quiet.mockRestore();
const device = phone();

describeAudioContract(
  'the Android player',
  {
    soundBeforeDrawingMs: 0,
    systemControls: 'actedOn',
    recovery: 'policy',
    afterLongPause: 'resumes',
  },
  (policy) => {
    usePhoneTimers();
    // The screen is locked throughout: the app's own timers stop, and whatever the player times
    // must run on the background timer.
    clock.pauseHost();
    device.system.focusAnswer = 'granted';
    const madeBefore = device.players().length;
    const player = createNativeAudioPlayer({ policy });
    /** This player's native one, once it is set up. */
    const native = () => device.players().slice(madeBefore).at(-1) ?? null;
    let refusals = 0;

    /** What the network does to the stream; heard once the library's status has arrived. */
    async function stream(event: 'ready' | 'error' | 'ended') {
      if (native()) device.stream(event, `refused ${(refusals += 1)}`);
      await delivered();
    }

    return {
      player,
      recovery: {
        connections: () => native()?.sources.length ?? 0,
        refuse: () => stream('error'),
      },
      canStart: () => stream('ready'),
      // The stream is heard once ready with play asked (ExoPlayer's own wish to play).
      plays: () => stream('ready'),
      drops: () => stream('ended'),
      async givesUp() {
        let errored = false;
        const stop = player.addListener('error', () => (errored = true));
        let seen = native()?.sources.length ?? 0;
        await stream('error');
        for (let waited = 0; !errored && waited < 600_000; waited += 250) {
          await jest.advanceTimersByTimeAsync(250);
          const sources = native()?.sources.length ?? 0;
          if (sources > seen) {
            seen = sources;
            await stream('error');
          }
        }
        stop();
      },
      async systemCommand(action) {
        // The media session's buttons are play and pause (PlayRequestingPlayer.kt).
        if (action === 'stop') throw new Error("Android's session offers no stop");
        if (native()) device.mediaButton(action);
        await delivered();
      },
      connectedTo: () => native()?.exo.uri ?? null,
      async dispose() {
        await player.shutdown();
        await delivered();
        leavePhoneTimers();
      },
    };
  },
);
