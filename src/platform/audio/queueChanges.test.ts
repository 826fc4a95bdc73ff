import { createQueueChanges } from './queueChanges';
import type { PlayerOptions, QueueChange, Track } from './types';

/** A promise the test settles by hand. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Queue steps that log what they do; `slow` makes the next add wait for its gate. */
function recordingSteps() {
  const log: string[] = [];
  let slow: Promise<void> | null = null;
  const steps = {
    reset: async () => void log.push('reset'),
    updateOptions: async (_options: PlayerOptions) => void log.push('options'),
    add: async (track: Track) => {
      log.push(`add ${track.url}`);
      const wait = slow;
      slow = null;
      if (wait) await wait;
      if (track.url === 'broken') throw new Error('add failed');
      log.push(`added ${track.url}`);
    },
    skipToNext: async () => void log.push('skip'),
    play: async () => void log.push('play'),
  };
  return {
    steps,
    log,
    slowNextAdd: (wait: Promise<void>) => {
      slow = wait;
    },
  };
}

const OPTIONS = {} as PlayerOptions;

/** The now-playing screen's open sequence. */
const open = (url: string) => async (queue: QueueChange) => {
  await queue.reset();
  await queue.updateOptions(OPTIONS);
  await queue.add({ url });
};

test('changes asked for one after another each run whole, in order', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  await changeQueue(open('a'));
  await changeQueue(open('b'));
  expect(log).toEqual([
    'reset',
    'options',
    'add a',
    'added a',
    'reset',
    'options',
    'add b',
    'added b',
  ]);
});

test('a change asked for while another waits between steps supersedes it', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  const connectivity = gate();
  let seen: QueueChange | undefined;
  // The lock screen's play, waiting for the connectivity answer.
  const remote = changeQueue(async (queue) => {
    seen = queue;
    await connectivity.promise;
    await queue.add({ url: 'own' });
    await queue.skipToNext();
    await queue.play();
  });
  while (!seen) await Promise.resolve();
  const tap = changeQueue(open('tapped'));
  connectivity.open();
  await Promise.all([remote, tap]);
  expect(log).toEqual(['reset', 'options', 'add tapped', 'added tapped']);
  expect(seen?.superseded).toBe(true);
});

test('the step under way finishes before the later change takes its first step', async () => {
  const { steps, log, slowNextAdd } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  const network = gate();
  slowNextAdd(network.promise);
  const first = changeQueue(open('a'));
  while (!log.includes('add a')) await Promise.resolve();
  const second = changeQueue(open('b'));
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  expect(log).toEqual(['reset', 'options', 'add a']);
  network.open();
  await Promise.all([first, second]);
  expect(log).toEqual([
    'reset',
    'options',
    'add a',
    'added a',
    'reset',
    'options',
    'add b',
    'added b',
  ]);
});

test('of several changes asked for at once, the first takes its first step and only the last loads', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  await Promise.all(['a', 'b', 'c'].map((url) => changeQueue(open(url))));
  expect(log).toEqual(['reset', 'reset', 'options', 'add c', 'added c']);
});

test('with nothing under way a change takes its first step in the caller’s own task', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  const change = changeQueue((queue) => queue.load(OPTIONS, { url: 'a' }));
  expect(log).toEqual(['reset']);
  await change;
  expect(log).toEqual(['reset', 'options', 'add a', 'added a']);

  // A player that loads at once does it all before the caller goes on.
  const load = jest.fn(async () => undefined);
  const atOnce = createQueueChanges({ ...steps, load });
  void atOnce.changeQueue((queue) => queue.load(OPTIONS, { url: 'b' }));
  expect(load).toHaveBeenCalledWith(OPTIONS, { url: 'b' });
});

test('a single operation is a change of its own and supersedes one under way', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue, alone } = createQueueChanges(steps);
  const connectivity = gate();
  let started = false;
  const remote = changeQueue(async (queue) => {
    started = true;
    await connectivity.promise;
    await queue.add({ url: 'own' });
    await queue.play();
  });
  while (!started) await Promise.resolve();
  // The TV screen takes the player down.
  await alone(steps.reset);
  connectivity.open();
  await remote;
  expect(log).toEqual(['reset']);
});

test('a failed step rejects its own change only; the next one runs', async () => {
  const { steps, log } = recordingSteps();
  const { changeQueue } = createQueueChanges(steps);
  await expect(changeQueue(open('broken'))).rejects.toThrow('add failed');
  await changeQueue(open('b'));
  expect(log.slice(-4)).toEqual(['reset', 'options', 'add b', 'added b']);
});
