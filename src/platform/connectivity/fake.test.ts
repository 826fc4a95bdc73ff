import { connectivity, connectivityFake } from './fake';

afterEach(() => connectivityFake.reset());

test('every listener hears a change until it unsubscribes', () => {
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = connectivity.subscribe(first);
  connectivity.subscribe(second);
  connectivityFake.emit(false);
  stopFirst();
  connectivityFake.emit(true);
  expect(first.mock.calls).toEqual([[false]]);
  expect(second.mock.calls).toEqual([[false], [true]]);
  expect(connectivityFake.listenerCount).toBe(1);
});

test('fetch answers what was set or last emitted', async () => {
  connectivityFake.setFetchAnswer(null);
  await expect(connectivity.fetch()).resolves.toBeNull();
  connectivityFake.emit(false);
  await expect(connectivity.fetch()).resolves.toBe(false);
});
