import { passoVolumeTv } from './volumeTv';

describe('a TV volume step', () => {
  it.each([
    [0.95, 1, 1],
    [1, 1, null],
    [0.05, -1, 0],
    [0, -1, null],
    [0.5, 1, 0.6],
    [0.5, -1, 0.4],
  ] as const)('from %p by %p gives %p', (volume, sentido, esperado) => {
    expect(passoVolumeTv(volume, sentido)).toBe(esperado);
  });
});
