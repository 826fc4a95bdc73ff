import { audioFake } from '../platform/audio/fake';
import { systemVolumeFake } from '../platform/systemVolume/fake';
import { mudarVolume, passoVolume, seguirVolumeDoSistema } from './volume';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  audioFake.reset();
  systemVolumeFake.reset();
});

describe('a volume step', () => {
  it.each([
    [0.05, -1, 0],
    [0.1, -1, 0],
    [0, -1, 0],
    [0.5, -1, 0.4],
    [0.5, 1, 0.6],
    [0.7, 1, 0.8],
    [0.9, 1, 1],
    [0.95, 1, 1],
    [1, 1, 1],
  ] as const)('from %p by %i gives %p', (nivel, sentido, esperado) => {
    expect(passoVolume(nivel, sentido)).toBe(esperado);
  });

  it('reaches both ends exactly in ten steps', () => {
    let nivel = 0;
    for (let i = 0; i < 10; i += 1) nivel = passoVolume(nivel, 1);
    expect(nivel).toBe(1);
    for (let i = 0; i < 10; i += 1) nivel = passoVolume(nivel, -1);
    expect(nivel).toBe(0);
  });
});

test("the radio's step goes from the one level, also where the player was left at another", async () => {
  // The TV moved the level while the radio was not shown.
  systemVolumeFake.setVolume(0.8);
  audioFake.volume = 0.7;
  await mudarVolume(1);
  expect([audioFake.volume, systemVolumeFake.volume]).toEqual([0.9, 0.9]);
  await mudarVolume(-1);
  expect([audioFake.volume, systemVolumeFake.volume]).toEqual([0.8, 0.8]);
});

describe("the radio's player follows the system volume", () => {
  it('from the start and at each change, until stopped', async () => {
    systemVolumeFake.setVolume(0.6);
    const parar = seguirVolumeDoSistema();
    await flush();
    expect(audioFake.volume).toBe(0.6);
    systemVolumeFake.emit(0.3);
    await flush();
    expect(audioFake.volume).toBe(0.3);
    parar();
    systemVolumeFake.emit(0.9);
    await flush();
    expect(audioFake.volume).toBe(0.3);
  });

  it('a change that comes before the first reading’s answer is not undone by it', async () => {
    systemVolumeFake.setVolume(0.6);
    const parar = seguirVolumeDoSistema();
    systemVolumeFake.emit(0.2);
    await flush();
    expect(audioFake.volume).toBe(0.2);
    parar();
  });

  it('stays as it is when the system volume cannot be read', async () => {
    systemVolumeFake.failGet();
    audioFake.volume = 0.4;
    const parar = seguirVolumeDoSistema();
    await flush();
    expect(audioFake.volume).toBe(0.4);
    parar();
  });
});
