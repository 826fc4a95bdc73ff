import { share, shareFake } from './fake';

afterEach(() => shareFake.reset());

test('records messages and answers as the test chooses until reset', async () => {
  await expect(share.shareText('a')).resolves.toBe('shared');
  shareFake.answerWith('copied');
  await expect(share.shareText('b')).resolves.toBe('copied');
  shareFake.failWith(new Error('sem folha'));
  await expect(share.shareText('c')).rejects.toThrow('sem folha');
  expect(shareFake.messages).toEqual(['a', 'b', 'c']);
  shareFake.reset();
  await expect(share.shareText('d')).resolves.toBe('shared');
  expect(shareFake.messages).toEqual(['d']);
});
