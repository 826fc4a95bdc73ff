import { passoVolume } from './volume';

describe('a volume step', () => {
  it.each([
    [{ player: 0.05, sistema: 0.05 }, -1, { player: 0, sistema: 0 }],
    [{ player: 0.1, sistema: 0.1 }, -1, { player: 0, sistema: 0 }],
    [{ player: 0.5, sistema: 0.7 }, -1, { player: 0.4, sistema: 0.6 }],
    [{ player: 0.95, sistema: 0.95 }, 1, { player: 1, sistema: 1 }],
    [{ player: 0.9, sistema: 0.9 }, 1, { player: 1, sistema: 1 }],
    [{ player: 0.3, sistema: 0.05 }, -1, { player: 0.2, sistema: 0 }],
    [{ player: 0, sistema: 0 }, -1, { player: 0, sistema: 0 }],
    [{ player: 1, sistema: 1 }, 1, { player: 1, sistema: 1 }],
  ] as const)('from %j by %i gives %j', (atual, sentido, esperado) => {
    expect(passoVolume(atual, sentido)).toEqual(esperado);
  });

  it('reaches both ends exactly in ten steps', () => {
    let v = { player: 0, sistema: 0 };
    for (let i = 0; i < 10; i += 1) v = passoVolume(v, 1);
    expect(v).toEqual({ player: 1, sistema: 1 });
  });
});
