import {
  fromDisplayedNotification,
  fromWebNotification,
  parseSentAt,
  parseTrayId,
  trayIdOf,
} from './deliveredNotification';
import { logFake } from '../log/fake';

jest.mock('../log', () => jest.requireActual('../log/fake'));

beforeEach(() => logFake.reset());

const now = Date.UTC(2026, 2, 5, 12, 0);

test.each([
  ['milliseconds as text', '1772701500000', 1772701500000],
  ['an ISO date', '2026-03-05T09:05:00.000Z', Date.UTC(2026, 2, 5, 9, 5)],
  ['nothing', undefined, now],
  ['an unreadable text', 'ontem', now],
])('sending time from %s', (_case, date, expected) => {
  expect(parseSentAt(date, now)).toBe(expected);
});

test.each([
  [
    'the message id of its data wins over its own id',
    { id: 'n1', notification: { title: 'T', body: 'B', data: { messageId: 'm1' } } },
    'm1',
  ],
  [
    'its id when the data has no message id',
    { id: 'n1', notification: { data: { messageId: 7 } } },
    'n1',
  ],
  ['the id inside the payload as a last resort', { notification: { id: 'p1' } }, 'p1'],
])('a tray notification is identified by %s', (_case, displayed, id) => {
  expect(fromDisplayedNotification(displayed, now).id).toBe(id);
});

test('a tray notification without texts gets empty ones', () => {
  expect(fromDisplayedNotification({ id: 'n1', notification: {} }, now)).toEqual({
    id: 'n1',
    trayId: trayIdOf('n1', null),
    title: '',
    body: '',
    sentAt: now,
  });
});

test.each([
  ['its data message id', { messageId: 'm1' }, 'tag1', 'm1'],
  ['its tag when the data has no text message id', { messageId: 3 }, 'tag1', 'tag1'],
  ['title and time without tag or data', null, '', 'Olá@1772701500000'],
])('a browser notification is identified by %s', (_case, data, tag, id) => {
  const notification = { title: 'Olá', body: 'Corpo', tag, data, timestamp: 1772701500000 };
  expect(fromWebNotification(notification, now)).toEqual({
    id,
    trayId: id,
    title: 'Olá',
    body: 'Corpo',
    sentAt: 1772701500000,
  });
});

test.each([
  ['a notification of the app', 'n1', undefined],
  ['one shown by the push service, known by its tag', '0', 'FCM-Notification:17'],
])('the tray identifier of %s gives back its id and tag', (_case, id, tag) => {
  expect(parseTrayId(trayIdOf(id, tag))).toEqual({ id, tag });
});

test('an identifier that is not the tray’s gives nothing to remove', () => {
  expect(parseTrayId('n1')).toBeNull();
});

describe('a tray notification whose data holds no message id', () => {
  const malformed: [string, unknown][] = [
    ['no data', undefined],
    ['null', null],
    ['a text', 'm1'],
    ['a list', ['m1']],
    ['no message id', { dataEnvio: '1772701500000' }],
    ['an empty message id', { messageId: '' }],
    ['a message id of another kind', { messageId: 7 }],
  ];

  test.each(malformed)(
    'on the web, %s: known by its tag, with a line in the log',
    (_case, data) => {
      const notification = { title: 'Olá', body: 'Corpo', tag: 'tag1', data, timestamp: now };
      expect(fromWebNotification(notification, now)).toMatchObject({ id: 'tag1', trayId: 'tag1' });
      expect(logFake.messages('warn')).toEqual([
        'A notification in the tray has no message id: known by its own name.',
      ]);
    },
  );

  test.each(malformed)(
    'on Android, %s: known by its own id, with a line in the log',
    (_case, data) => {
      const displayed = { id: 'n1', notification: { title: 'T', data } };
      expect(fromDisplayedNotification(displayed, now)).toMatchObject({ id: 'n1', title: 'T' });
      expect(logFake.messages('warn')).toEqual([
        'A notification in the tray has no message id: known by its own name.',
      ]);
    },
  );

  test('one that holds it leaves no line in the log', () => {
    fromWebNotification({ title: 'T', body: 'B', tag: 't', data: { messageId: 'm1' } }, now);
    expect(logFake.records).toEqual([]);
  });
});
