import { errorFromEvent, toError } from './toError';

test('an Error passes through as it is', () => {
  const error = new TypeError('x');
  expect(toError(error)).toBe(error);
  expect(errorFromEvent({ error, message: 'Uncaught TypeError: x' })).toBe(error);
});

test.each([
  ['a text', 'falhou', 'Error', 'falhou'],
  [
    'a record with name and message',
    { name: 'PlayerError', message: 'sem rede' },
    'PlayerError',
    'sem rede',
  ],
  ['a record with code only', { code: 'x' }, 'Error', 'Erro desconhecido'],
  ['a number', 42, 'Error', '42'],
  ['undefined', undefined, 'Error', 'Erro desconhecido'],
  ['null', null, 'Error', 'Erro desconhecido'],
])('%s becomes an Error', (_case, value, name, message) => {
  const error = toError(value);
  expect(error).toBeInstanceOf(Error);
  expect(error.name).toBe(name);
  expect(error.message).toBe(message);
});

test.each([
  [
    'an event without its error uses the message',
    { error: null, message: 'Script error.' },
    'Script error.',
  ],
  ['an event with neither gets a text', { error: undefined, message: '' }, 'Script error.'],
  ['a thrown text keeps the text', { error: 'boom', message: 'Uncaught boom' }, 'boom'],
])('%s', (_case, event, message) => {
  expect(errorFromEvent(event).message).toBe(message);
});
