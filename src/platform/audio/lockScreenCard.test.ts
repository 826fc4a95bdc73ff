import { lockScreenCard, sameCard } from './lockScreenCard';

const station = { url: 'https://radio.example/orvel', title: 'Rádio Orvel FM', artist: 'A rádio' };

test.each([
  ['https://radio.example/orvel.png', 'https://radio.example/orvel.png'],
  [' HTTP://radio.example/a b.png ', 'HTTP://radio.example/a b.png'],
  ['/img/orvel.png', undefined],
  ['orvel.png', undefined],
  ['data:image/png;base64,AAAA', undefined],
  ['javascript:alert(1)', undefined],
  ['https://', undefined],
  ['', undefined],
  [undefined, undefined],
])('artwork %p reaches the card as %p', (artwork, expected) => {
  const card = lockScreenCard({ ...station, artwork });
  expect(card).toEqual({
    title: station.title,
    artist: station.artist,
    ...(expected === undefined ? {} : { artworkUrl: expected }),
  });
});

test('two cards are the same when every shown field is', () => {
  const card = lockScreenCard({ ...station, artwork: 'https://radio.example/a.png' });
  expect(sameCard(card, { ...card })).toBe(true);
  expect(sameCard(card, { ...card, title: 'Outra' })).toBe(false);
  expect(sameCard(card, { ...card, artworkUrl: undefined })).toBe(false);
});
