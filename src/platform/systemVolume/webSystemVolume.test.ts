import { createWebSystemVolume, keptLevel } from './webSystemVolume';

describe('the level a start finds kept', () => {
  it.each<[string | null, number | null]>([
    [null, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['NaN', null],
    ['0.7', 0.7],
    [' 0.3 ', 0.3],
    ['0', 0],
    ['1.5', 1],
    ['-1', 0],
  ])('%p reads as %p', (text, level) => {
    expect(keptLevel(text)).toBe(level);
  });

  it('is full volume when the kept text is no level', async () => {
    const volume = createWebSystemVolume({ read: () => 'alto', write: () => undefined });
    expect(await volume.get()).toBe(1);
  });
});

test('without the page’s storage (disabled, full), the level still holds for this start', async () => {
  const volume = createWebSystemVolume({
    read: () => {
      throw new Error('SecurityError');
    },
    write: () => {
      throw new Error('QuotaExceededError');
    },
  });
  const heard: number[] = [];
  volume.subscribe((level) => heard.push(level));
  expect(await volume.get()).toBe(1);
  await volume.set(0.5);
  expect(await volume.get()).toBe(0.5);
  expect(heard).toEqual([0.5]);
});
