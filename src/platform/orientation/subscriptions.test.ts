import type { Orientation, OrientationFacility } from './types';
import { scriptedBrowser } from './scriptedBrowser';
import { createWebOrientation } from './webOrientation';

// What every facility does with its subscriptions is in the orientation contract; here, what the
// browser's does with the page's events.

describe('the browser’s facility listens to the page only while someone follows', () => {
  it.each<[string, (orientation: OrientationFacility, ends: (() => void)[]) => void]>([
    ['each subscription ends by its own unsubscribe', (_o, ends) => ends.forEach((end) => end())],
    ['all are removed at once', (orientation) => orientation.removeAllListeners()],
  ])('%s', (_case, endAll) => {
    const browser = scriptedBrowser();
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
    const browser = scriptedBrowser();
    const orientation = createWebOrientation(browser.environment);
    const seen: Orientation[] = [];
    orientation.subscribeDeviceOrientation((value) => seen.push(value));
    const flat = Object.assign(new Event('deviceorientation'), { beta: 0, gamma: 0 });
    browser.win.dispatchEvent(flat);
    browser.win.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta: 2, gamma: 1 }));
    expect(seen).toEqual(['FACE-UP']);
  });
});
