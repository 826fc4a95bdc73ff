import { createLogger, describeError, type ConsoleLike } from './logger';
import type { LogRecord } from './types';

function consoleRecorder() {
  const lines: [string, unknown[]][] = [];
  const output: ConsoleLike = {
    debug: (...parts: unknown[]) => lines.push(['debug', parts]),
    info: (...parts: unknown[]) => lines.push(['info', parts]),
    warn: (...parts: unknown[]) => lines.push(['warn', parts]),
    error: (...parts: unknown[]) => lines.push(['error', parts]),
  };
  return { lines, output };
}

test('records below the lowest level are dropped; the others reach the console and every transport', () => {
  const { lines, output } = consoleRecorder();
  const log = createLogger(output, 'info', () => 42);
  const received: LogRecord[] = [];
  log.addTransport((record) => received.push(record));
  const failure = new TypeError('Failed to fetch');

  log.debug('not written');
  log.info('started', { station: 'vavazuzid' });
  log.error('the schedule could not be read', failure, { attempt: 2 });

  expect(lines).toEqual([
    ['info', ['[info] started', { station: 'vavazuzid' }]],
    ['error', ['[error] the schedule could not be read', { attempt: 2 }, failure]],
  ]);
  expect(received).toEqual([
    { level: 'info', message: 'started', context: { station: 'vavazuzid' }, at: 42 },
    {
      level: 'error',
      message: 'the schedule could not be read',
      error: failure,
      context: { attempt: 2 },
      at: 42,
    },
  ]);
});

test('a transport or a console that throws never reaches the caller, nor stops the others', () => {
  const log = createLogger(
    {
      debug() {},
      info() {},
      warn() {
        throw new Error('closed');
      },
      error() {},
    },
    'debug',
  );
  const received: string[] = [];
  log.addTransport(() => {
    throw new Error('transport down');
  });
  const remove = log.addTransport((record) => received.push(record.message));
  expect(() => log.warn('one', 'lost')).not.toThrow();
  remove();
  log.warn('two');
  expect(received).toEqual(['one']);
});

test.each([
  [new RangeError('out of range'), 'RangeError: out of range'],
  ['plain text', 'plain text'],
  [{ code: 7 }, '{"code":7}'],
  [undefined, 'undefined'],
  [
    (() => {
      const cyclic: { self?: unknown } = {};
      cyclic.self = cyclic;
      return cyclic;
    })(),
    '[object Object]',
  ],
])('a caught %p is described in one line', (error, line) => {
  expect(describeError(error)).toBe(line);
});
