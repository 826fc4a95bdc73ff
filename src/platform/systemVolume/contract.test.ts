import { describeSystemVolumeContract } from './contract';
import { systemVolume, systemVolumeFake } from './fake';
import { createWebSystemVolume, type KeptLevel } from './webSystemVolume';

describeSystemVolumeContract('the test double', () => {
  systemVolumeFake.reset();
  // The double stands for the device, which outlives the app's starts.
  return { volume: systemVolume, nextStart: () => systemVolume };
});

describeSystemVolumeContract("the browser's", () => {
  const page = new Map<string, string>();
  const kept: KeptLevel = {
    read: () => page.get('level') ?? null,
    write: (text) => void page.set('level', text),
  };
  return { volume: createWebSystemVolume(kept), nextStart: () => createWebSystemVolume(kept) };
});
