import { type AudioSubject, describeAudioContract } from './contract';
import { audio, audioFake } from './fake';
import { scriptedWebPlayer } from './scriptedMedia';
import { SOUND_BEFORE_DRAWING_MS } from './webPlayer';

// The Android player's run is contract.android.test.ts, in the Android project.

describeAudioContract(
  'the test double',
  {
    soundBeforeDrawingMs: 0,
    systemControls: 'handedOn',
    recovery: 'scripted',
    afterLongPause: 'resumes',
  },
  (): AudioSubject => {
    audioFake.reset();
    return {
      player: audio,
      canStart: () => audioFake.streamCanStart(),
      plays: () => audioFake.streamPlays(),
      drops: () => audioFake.streamDrops(),
      givesUp: async () => audioFake.streamFails(),
      systemCommand: (action) => audioFake.systemCommand(action),
      connectedTo: () =>
        audioFake.state === 'none' || audioFake.state === 'error'
          ? null
          : (audioFake.currentTrack?.url ?? null),
    };
  },
);

describeAudioContract(
  'the browser player',
  {
    soundBeforeDrawingMs: SOUND_BEFORE_DRAWING_MS,
    systemControls: 'handedOn',
    recovery: 'policy',
    afterLongPause: 'reconnects',
  },
  (policy): AudioSubject => {
    const { player, element, session } = scriptedWebPlayer({ policy });
    return {
      player,
      recovery: {
        connections: () => element.loads.filter((source) => source !== '').length,
        refuse: () => element.failNetwork(),
      },
      canStart: () => element.canPlay(),
      plays: () => element.startPlaying(),
      drops: () => element.dropStream(),
      async givesUp() {
        let errored = false;
        const stop = player.addListener('error', () => (errored = true));
        let seen = element.loads.length;
        element.failNetwork();
        for (let waited = 0; !errored && waited < 600_000; waited += 250) {
          await jest.advanceTimersByTimeAsync(250);
          if (element.loads.length > seen) {
            seen = element.loads.length;
            element.failNetwork();
          }
        }
        stop();
      },
      systemCommand: (action) => session.press(action),
      connectedTo: () => (element.src === '' ? null : (element.src.split('#')[0] ?? null)),
    };
  },
);
