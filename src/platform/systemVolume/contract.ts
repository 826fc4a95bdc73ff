import type { SystemVolume } from './types';

/** A system volume under a test's hand. */
export interface VolumeSubject {
  readonly volume: SystemVolume;
  /** The facility as the app's next start finds it. */
  nextStart(): SystemVolume;
}

/** What the radio and the TV rely on of any system volume. */
export function describeSystemVolumeContract(name: string, make: () => VolumeSubject): void {
  describe(`the system volume contract: ${name}`, () => {
    let subject: VolumeSubject;

    beforeEach(() => {
      subject = make();
    });

    it('is full at first, and then what was last set, within 0..1', async () => {
      const { volume } = subject;
      expect(await volume.get()).toBe(1);
      await volume.set(0.4);
      expect(await volume.get()).toBe(0.4);
      await volume.set(1.7);
      expect(await volume.get()).toBe(1);
      await volume.set(-0.2);
      expect(await volume.get()).toBe(0);
      await volume.set(Number.NaN);
      expect(await volume.get()).toBe(0);
    });

    it('reports each change to every subscriber once, and a level it already has to none', async () => {
      const { volume } = subject;
      const [first, second]: number[][] = [[], []];
      volume.subscribe((level) => first.push(level));
      const endSecond = volume.subscribe((level) => second.push(level));
      await volume.set(0.3);
      await volume.set(0.3);
      endSecond();
      await volume.set(0.6);
      expect(first).toEqual([0.3, 0.6]);
      expect(second).toEqual([0.3]);
    });

    it('keeps its level for the next start', async () => {
      await subject.volume.set(0.7);
      expect(await subject.nextStart().get()).toBe(0.7);
    });
  });
}
