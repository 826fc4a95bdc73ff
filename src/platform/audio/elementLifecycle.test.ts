/*
 * Drives the element lifecycle with one scripted element and handlers that only note the type of
 * each event. The tests then compare what the element was told to load, and which events came
 * through, with what the player should see.
 */
import {
  createElementLifecycle,
  type MediaEventHandlers,
  type MediaEventType,
  reconnectionAddress,
} from './elementLifecycle';
import { FakeElement } from './scriptedMedia';

function lifecycle() {
  const element = new FakeElement();
  const heard: MediaEventType[] = [];
  // Read afresh through closures, so a test can change `listening` midway and the lifecycle sees
  // it at the next event.
  const control = { listening: true, made: 0 };
  const note = (type: MediaEventType) => () => {
    heard.push(type);
  };
  const handlers: MediaEventHandlers = {
    loadedmetadata: note('loadedmetadata'),
    canplay: note('canplay'),
    playing: note('playing'),
    waiting: note('waiting'),
    stalled: note('stalled'),
    timeupdate: note('timeupdate'),
    pause: note('pause'),
    ended: note('ended'),
    error: note('error'),
  };
  const made = createElementLifecycle({
    createElement: () => {
      control.made += 1;
      return element;
    },
    isListening: () => control.listening,
    handlers,
  });
  return { made, element, heard, control };
}

test('makes its element when first needed, with the volume set before, and keeps it', () => {
  const { made, element, control } = lifecycle();
  // No element exists yet: the level is held by the lifecycle and applied when the first
  // connection makes the element.
  made.volume = 0.4;
  expect(made.existing()).toBeNull();
  expect(control.made).toBe(0);
  made.connect('http://radio.test/a.mp3', false);
  made.connect('http://radio.test/b.mp3', false);
  expect(control.made).toBe(1);
  expect(element.volume).toBe(0.4);
  made.volume = 0.7;
  expect(element.volume).toBe(0.7);
});

test('each reconnection is a real one; idling closes the connection and fetches nothing', () => {
  const { made, element } = lifecycle();
  const url = 'http://radio.test/a.mp3';
  made.connect(url, false);
  expect(element.preload).toBe('auto');
  made.connect(url, true);
  made.connect(url, true);
  made.idle();
  // The counter rises per reconnection, giving fragments 1 and 2. The final empty entry is the
  // load after `src` was removed, which closes the connection.
  expect(element.loads).toEqual([
    url,
    reconnectionAddress(url, 1),
    reconnectionAddress(url, 2),
    '',
  ]);
  expect(element).toMatchObject({ src: '', preload: 'none', paused: true });
});

test('hands on the element’s events only while they mean something', () => {
  const { made, element, heard, control } = lifecycle();
  // Listeners are attached when the element is made, so it must exist before anything is fired.
  made.element();
  element.fire('canplay');
  control.listening = false;
  element.fire('error');
  control.listening = true;
  element.fire('ended');
  // Has no handler, so the lifecycle never listens for it.
  element.fire('progress');
  expect(heard).toEqual(['canplay', 'ended']);
});

test('a play the browser throws at once comes back as a refused start', async () => {
  const { made, element } = lifecycle();
  const refusal = new DOMException('gesture', 'NotAllowedError');
  element.play = () => {
    throw refusal;
  };
  // `toBe` demands the very same error object, so the caller can still read the browser's reason
  // from it.
  await expect(made.start()).rejects.toBe(refusal);
});
