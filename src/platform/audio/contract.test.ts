import { type AudioSubject, describeAudioContract } from './contract';
import { audio, audioFake } from './fake';
import { scriptedWebPlayer } from './scriptedMedia';

describeAudioContract('the test double', (): AudioSubject => {
  audioFake.reset();
  return {
    player: audio,
    canStart: () => audioFake.streamCanStart(),
    plays: () => audioFake.streamPlays(),
    drops: async () => audioFake.streamDrops(),
    givesUp: async () => audioFake.streamFails(),
    systemCommand: (action) => audioFake.systemCommand(action),
    connectedTo: () =>
      audioFake.state === 'none' || audioFake.state === 'error'
        ? null
        : (audioFake.currentTrack?.url ?? null),
  };
});

describeAudioContract('the browser player', (): AudioSubject => {
  const { player, element, session } = scriptedWebPlayer();
  return {
    player,
    canStart: () => element.canPlay(),
    plays: () => element.startPlaying(),
    async drops() {
      element.dropStream();
      // The first reconnection is under way.
      await jest.advanceTimersByTimeAsync(1000);
    },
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
});
