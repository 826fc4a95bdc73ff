import type { Orientation, OrientationFacility } from './types';

/** The orientations a screen can be turned to. */
export type ScreenOrientation =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT';

/** An orientation facility with the device under a test's hand. */
export interface OrientationSubject {
  readonly orientation: OrientationFacility;
  /** The device turns, and the interface with it. */
  turn(value: ScreenOrientation): void;
  /** The device is laid flat, face up; the interface stays as it was. */
  layFlat(): void;
  /** The device is held up again, the way the interface is turned. */
  holdUp(): void;
}

/** What the screens that follow the orientation rely on of any orientation facility. */
export function describeOrientationContract(name: string, make: () => OrientationSubject): void {
  describe(`the orientation contract: ${name}`, () => {
    let subject: OrientationSubject;

    beforeEach(() => {
      subject = make();
    });

    afterEach(() => {
      subject.orientation.removeAllListeners();
    });

    /** A subscription that records what it hears. */
    function follow(): Orientation[] {
      const seen: Orientation[] = [];
      subject.orientation.subscribeDeviceOrientation((value) => seen.push(value));
      return seen;
    }

    it('answers the interface’s orientation, upright at first, and auto-rotate on', async () => {
      const { orientation } = subject;
      expect(await orientation.getCurrent()).toBe('PORTRAIT');
      expect(await orientation.getAutoRotate()).toBe(true);
      subject.turn('LANDSCAPE-RIGHT');
      expect(await orientation.getCurrent()).toBe('LANDSCAPE-RIGHT');
    });

    it('answers a microtask later, never within the call', async () => {
      const { orientation } = subject;
      let answered = false;
      const current = orientation.getCurrent().then(() => (answered = true));
      expect(answered).toBe(false);
      await current;
      expect(answered).toBe(true);
    });

    it.each<[string, ScreenOrientation[], Orientation[]]>([
      ['a turn', ['LANDSCAPE-LEFT'], ['LANDSCAPE-LEFT']],
      ['turns one after another', ['LANDSCAPE-LEFT', 'PORTRAIT'], ['LANDSCAPE-LEFT', 'PORTRAIT']],
      ['the same turn reported twice', ['LANDSCAPE-RIGHT', 'LANDSCAPE-RIGHT'], ['LANDSCAPE-RIGHT']],
      ['a turn to where it already is', ['PORTRAIT'], []],
      ['upside down', ['PORTRAIT-UPSIDEDOWN'], ['PORTRAIT-UPSIDEDOWN']],
    ])('reports %s to each subscriber as a change only', (_, turns, reported) => {
      const [first, second] = [follow(), follow()];
      turns.forEach((value) => subject.turn(value));
      expect(first).toEqual(reported);
      expect(second).toEqual(reported);
    });

    it('reports a device laid flat and held up again, the interface staying', async () => {
      const seen = follow();
      subject.layFlat();
      subject.layFlat();
      expect(await subject.orientation.getCurrent()).toBe('PORTRAIT');
      subject.holdUp();
      expect(seen).toEqual(['FACE-UP', 'PORTRAIT']);
    });

    it('a subscriber that comes after turns counts changes from the orientation then', () => {
      subject.turn('LANDSCAPE-LEFT');
      const seen = follow();
      subject.turn('LANDSCAPE-LEFT');
      subject.turn('PORTRAIT');
      expect(seen).toEqual(['PORTRAIT']);
    });

    it('ends only its own subscription, also for the same handler subscribed twice', () => {
      const { orientation } = subject;
      const seen: string[] = [];
      const handler = (value: Orientation) => seen.push(`shared ${value}`);
      const endFirst = orientation.subscribeDeviceOrientation(handler);
      orientation.subscribeDeviceOrientation(handler);
      const endOther = orientation.subscribeDeviceOrientation((value) =>
        seen.push(`other ${value}`),
      );
      endFirst();
      subject.turn('LANDSCAPE-LEFT');
      expect(seen).toEqual(['shared LANDSCAPE-LEFT', 'other LANDSCAPE-LEFT']);
      endOther();
      endOther();
      subject.turn('PORTRAIT');
      expect(seen.slice(2)).toEqual(['shared PORTRAIT']);
    });

    it('removing all ends every subscription; an unsubscribe kept from before ends nothing later', () => {
      const { orientation } = subject;
      const seen: Orientation[] = [];
      const old = orientation.subscribeDeviceOrientation(() => seen.push('UNKNOWN'));
      orientation.removeAllListeners();
      subject.turn('LANDSCAPE-LEFT');
      expect(seen).toEqual([]);
      orientation.subscribeDeviceOrientation((value) => seen.push(value));
      old();
      subject.turn('PORTRAIT');
      expect(seen).toEqual(['PORTRAIT']);
    });

    it('a handler ended by another during a change is not called for it', () => {
      const { orientation } = subject;
      const seen: string[] = [];
      let endSecond = () => undefined as void;
      orientation.subscribeDeviceOrientation(() => {
        seen.push('first');
        endSecond();
      });
      endSecond = orientation.subscribeDeviceOrientation(() => seen.push('second'));
      subject.turn('LANDSCAPE-LEFT');
      expect(seen).toEqual(['first']);
    });
  });
}
