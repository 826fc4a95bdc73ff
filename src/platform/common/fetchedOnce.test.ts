import { fetchedOnce } from './fetchedOnce';

test('fetches once for every ask, and again only after a failure', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('code');
  const get = fetchedOnce(fetch);
  const [first, second] = [get(), get()];
  expect(first).toBe(second);
  await expect(first).rejects.toThrow('offline');
  await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
  await expect(get()).resolves.toBe('code');
  expect(fetch).toHaveBeenCalledTimes(2);
});
