import { createSessionControls, type MediaSessionLike } from './mediaSession';
import { FakeSession } from './scriptedMedia';

function controls(session: MediaSessionLike | null) {
  const pressed: string[] = [];
  const made = createSessionControls({
    session: () => session,
    createMetadata: (init) => ({ ...init }) as MediaMetadata,
    commands: { play: () => pressed.push('play'), pause: () => pressed.push('pause') },
  });
  return { made, pressed };
}

test('offers the commands last asked for only once set up, and withdraws them all', () => {
  const session = new FakeSession();
  const { made, pressed } = controls(session);
  made.setCapabilities(['pause']);
  expect(session.actions).toEqual([]);
  made.offer();
  expect(session.actions).toEqual(['pause', 'stop']);
  session.press('stop');
  made.setCapabilities(['play', 'pause']);
  session.press('play');
  made.withdraw();
  made.setCapabilities(['play']);
  expect(session.actions).toEqual([]);
  expect(pressed).toEqual(['pause', 'play']);
});

test('shows the track and the playback, and without a Media Session does nothing', () => {
  const session = new FakeSession();
  const { made } = controls(session);
  made.showTrack({ url: 'http://radio.test/a.mp3', title: 'Rádio Orvel FM' });
  made.showPlayback('playing');
  expect(session).toMatchObject({
    metadata: { title: 'Rádio Orvel FM', artist: '', artwork: [] },
    playbackState: 'playing',
  });
  made.showTrack(null);
  expect(session.metadata).toBeNull();
  const without = controls(null).made;
  expect(() => {
    without.offer();
    without.showTrack({ url: 'http://radio.test/a.mp3' });
    without.showPlayback('paused');
    without.withdraw();
  }).not.toThrow();
});
