import { shareInBrowser, type BrowserShareWays } from './browserShare';

const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
const works = () => Promise.resolve();

type Case = [string, BrowserShareWays, 'shared' | 'copied'];

test.each<Case>([
  ['the share sheet takes it', { share: works, writeClipboard: works }, 'shared'],
  ['the user closes the sheet', { share: abort, writeClipboard: works }, 'shared'],
  ['the sheet is refused', { share: refuse, writeClipboard: works }, 'copied'],
  ['there is no sheet', { writeClipboard: works }, 'copied'],
  ['the clipboard is refused', { writeClipboard: refuse, copyWithSelection: () => true }, 'copied'],
  ['only the older copy exists', { copyWithSelection: () => true }, 'copied'],
])('when %s the outcome is %j', async (_, ways, outcome) => {
  await expect(shareInBrowser('Ouça a Orvel https://orvel.example/x', ways)).resolves.toBe(outcome);
});

test.each<[string, BrowserShareWays]>([
  ['nothing is offered', {}],
  ['everything refuses', { share: refuse, writeClipboard: refuse, copyWithSelection: () => false }],
])('when %s it rejects with a clear text', async (_, ways) => {
  await expect(shareInBrowser('m', ways)).rejects.toThrow('Não foi possível compartilhar.');
});

test('each way gets the whole message, one after another', async () => {
  const share = jest.fn(refuse);
  const writeClipboard = jest.fn(refuse);
  const copyWithSelection = jest.fn(() => true);
  await shareInBrowser('Rádio Orvel https://orvel.example/r', {
    share,
    writeClipboard,
    copyWithSelection,
  });
  expect(share).toHaveBeenCalledWith({ text: 'Rádio Orvel https://orvel.example/r' });
  expect(writeClipboard).toHaveBeenCalledWith('Rádio Orvel https://orvel.example/r');
  expect(copyWithSelection).toHaveBeenCalledWith('Rádio Orvel https://orvel.example/r');
});
