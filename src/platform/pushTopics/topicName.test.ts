/*
 * Checks the topic name built from a key and a prefix: trimming, joining, percent-encoding and the
 * length limit.
 */
import { MAX_TOPIC_LENGTH, topicName } from './topicName';

test.each([
  ['all', '', 'all'],
  ['all', 'orvelfm', 'orvelfm-all'],
  ['MADRUGADA_ORVEL', 'orvelfm', 'orvelfm-MADRUGADA_ORVEL'],
  ['MADRUGADA_ORVEL', '  orvelfm ', 'orvelfm-MADRUGADA_ORVEL'],
  ['JORNAL-DO-MEIO-DIA', '', 'JORNAL-DO-MEIO-DIA'],
  // Letters the programme rule keeps, and characters topics do not allow, are percent-encoded.
  ['SÃO_JOÃO', '', 'S%C3%83O_JO%C3%83O'],
  ['CAFÉ', 'rede orvel', 'rede%20orvel-CAF%C3%89'],
  ['A/B', '', 'A%2FB'],
  ['100%', '', '100%25'],
  ['%C3%83', '', '%25C3%2583'],
])('key %p with prefix %p is the topic %p', (key, prefix, expected) => {
  expect(topicName(key, prefix)).toBe(expected);
});

test('no topic for an empty key or a name past the service limit', () => {
  expect(topicName('', 'orvelfm')).toBeNull();
  expect(topicName('A'.repeat(MAX_TOPIC_LENGTH), '')).toHaveLength(MAX_TOPIC_LENGTH);
  // The prefix and its hyphen add two characters, so the name reaches 902 and is refused.
  expect(topicName('A'.repeat(MAX_TOPIC_LENGTH), 'x')).toBeNull();
  // The limit counts encoded characters: each Ç becomes six, so 200 of them make 1200.
  expect(topicName('Ç'.repeat(200), '')).toBeNull();
});
