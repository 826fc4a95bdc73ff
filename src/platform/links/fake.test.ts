import { links, linksFake } from './fake';

afterEach(() => linksFake.reset());

test('canOpen answers false unless a test set the link, and records what was asked', async () => {
  linksFake.setCanOpen('fb://page/1', true);
  await expect(links.canOpen('fb://page/1')).resolves.toBe(true);
  await expect(links.canOpen('fb://page/2')).resolves.toBe(false);
  expect(linksFake.queried).toEqual(['fb://page/1', 'fb://page/2']);
});

test('a failing open rejects, counts as a call and opens nothing; reset clears it', async () => {
  await links.open('https://a.example/');
  linksFake.failOpen();
  await expect(links.open('whatsapp://send?phone=1')).rejects.toThrow();
  expect(linksFake.openCalls).toEqual(['https://a.example/', 'whatsapp://send?phone=1']);
  expect(linksFake.opened).toEqual(['https://a.example/']);
  linksFake.reset();
  await links.open('https://b.example/');
  expect(linksFake.opened).toEqual(['https://b.example/']);
});
