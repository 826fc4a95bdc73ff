/**
 * The system volume over react-native-volume-manager's real JavaScript; only its native module
 * (Android's audio manager) is replaced.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { SystemVolume } from './types';

const native = {
  volume: 0.5,
  sets: [] as [number, unknown][],
  addListener: () => undefined,
  removeListeners: () => undefined,
  getVolume: async () => ({ volume: native.volume }),
  setVolume: async (value: number, config: unknown) => {
    native.sets.push([value, config]);
    native.volume = value;
  },
};
Object.assign(NativeModules as Record<string, unknown>, {
  VolumeManager: native,
  VolumeManagerSilentListener: { addListener: () => undefined, removeListeners: () => undefined },
});

const { systemVolume } = require('./index.native') as { systemVolume: SystemVolume };

test('the media volume is read and set, clamped, without the system panel or a sound', async () => {
  expect(await systemVolume.get()).toBe(0.5);
  await systemVolume.set(1.4);
  await systemVolume.set(Number.NaN);
  expect(native.sets).toEqual([[1, { playSound: false, type: 'music', showUI: false }]]);
});

test('only the media stream’s changes are followed, while someone listens', () => {
  const heard: number[] = [];
  const stop = systemVolume.subscribe((volume) => heard.push(volume));
  DeviceEventEmitter.emit('RNVMEventVolume', { volume: 0.3, type: 'music' });
  DeviceEventEmitter.emit('RNVMEventVolume', { volume: 0.9, type: 'ring' });
  stop();
  DeviceEventEmitter.emit('RNVMEventVolume', { volume: 0.1, type: 'music' });
  expect(heard).toEqual([0.3]);
});
