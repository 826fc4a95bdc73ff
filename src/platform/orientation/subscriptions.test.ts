import { orientation as fake, orientationFake } from './fake';
import type { Orientation, OrientationFacility } from './types';
import { createWebOrientation, type OrientationEnvironment } from './webOrientation';

/** A browser window and screen that only turn when a test turns them. */
class Browser {
  readonly win = Object.assign(new EventTarget(), { innerWidth: 412, innerHeight: 915 });
  readonly screen = Object.assign(new EventTarget(), { type: 'portrait-primary' });
  readonly environment: OrientationEnvironment = {
    window: () => this.win,
    screenOrientation: () => this.screen,
  };

  turn(type: string) {
    this.screen.type = type;
    this.screen.dispatchEvent(new Event('change'));
  }
}

/** Each facility with a way to report a change of the device to its subscribers. */
const FACILITIES: [
  string,
  () => [OrientationFacility, (value: 'landscape' | 'portrait') => void],
][] = [
  [
    'the test double',
    () => {
      orientationFake.reset();
      return [
        fake,
        (value) =>
          orientationFake.emitDeviceChange(value === 'landscape' ? 'LANDSCAPE-LEFT' : 'PORTRAIT'),
      ];
    },
  ],
  [
    'the browser’s',
    () => {
      const browser = new Browser();
      return [
        createWebOrientation(browser.environment),
        (value) => browser.turn(value === 'landscape' ? 'landscape-primary' : 'portrait-primary'),
      ];
    },
  ],
];

describe.each(FACILITIES)('subscriptions of %s orientation facility', (_name, make) => {
  it('ends only its own subscription, also for the same handler subscribed twice', () => {
    const [orientation, turn] = make();
    const seen: string[] = [];
    const handler = (value: Orientation) => seen.push(`shared ${value}`);
    const endFirst = orientation.subscribeDeviceOrientation(handler);
    orientation.subscribeDeviceOrientation(handler);
    const endOther = orientation.subscribeDeviceOrientation((value) => seen.push(`other ${value}`));
    endFirst();
    turn('landscape');
    expect(seen).toEqual(['shared LANDSCAPE-LEFT', 'other LANDSCAPE-LEFT']);
    endOther();
    endOther();
    turn('portrait');
    expect(seen.slice(2)).toEqual(['shared PORTRAIT']);
  });

  it('removing all ends every subscription; an unsubscribe kept from before ends nothing later', () => {
    const [orientation, turn] = make();
    const seen: Orientation[] = [];
    const old = orientation.subscribeDeviceOrientation(() => seen.push('UNKNOWN'));
    orientation.removeAllListeners();
    turn('landscape');
    expect(seen).toEqual([]);
    orientation.subscribeDeviceOrientation((value) => seen.push(value));
    old();
    turn('portrait');
    expect(seen).toEqual(['PORTRAIT']);
  });

  it('a handler ended by another during a change is not called for it', () => {
    const [orientation, turn] = make();
    const seen: string[] = [];
    let endSecond = () => undefined as void;
    orientation.subscribeDeviceOrientation(() => {
      seen.push('first');
      endSecond();
    });
    endSecond = orientation.subscribeDeviceOrientation(() => seen.push('second'));
    turn('landscape');
    expect(seen).toEqual(['first']);
  });
});

describe('the browser’s facility listens to the page only while someone follows', () => {
  it.each<[string, (orientation: OrientationFacility, ends: (() => void)[]) => void]>([
    ['each subscription ends by its own unsubscribe', (_o, ends) => ends.forEach((end) => end())],
    ['all are removed at once', (orientation) => orientation.removeAllListeners()],
  ])('%s', (_case, endAll) => {
    const browser = new Browser();
    const added: string[] = [];
    const removed: string[] = [];
    for (const target of [browser.win, browser.screen]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      target.addEventListener = (type, listener) => {
        added.push(type);
        add(type, listener);
      };
      target.removeEventListener = (type, listener) => {
        removed.push(type);
        remove(type, listener);
      };
    }
    const orientation = createWebOrientation(browser.environment);
    const ends = [
      orientation.subscribeDeviceOrientation(() => undefined),
      orientation.subscribeDeviceOrientation(() => undefined),
    ];
    expect(added.sort()).toEqual(['change', 'deviceorientation']);
    ends[0]();
    expect(removed).toEqual([]);
    endAll(orientation, ends);
    expect(removed).toEqual(expect.arrayContaining(['change', 'deviceorientation']));

    // Following again starts from the screen as it is then: the first turn is reported.
    const seen: Orientation[] = [];
    browser.turn('landscape-primary');
    orientation.subscribeDeviceOrientation((value) => seen.push(value));
    browser.turn('portrait-primary');
    expect(seen).toEqual(['PORTRAIT']);
  });

  it('a tilt laid flat reaches every subscriber once, and the same reading again does not', () => {
    const browser = new Browser();
    const orientation = createWebOrientation(browser.environment);
    const seen: Orientation[] = [];
    orientation.subscribeDeviceOrientation((value) => seen.push(value));
    const flat = Object.assign(new Event('deviceorientation'), { beta: 0, gamma: 0 });
    browser.win.dispatchEvent(flat);
    browser.win.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta: 2, gamma: 1 }));
    expect(seen).toEqual(['FACE-UP']);
  });
});
