/**
 * The tray over notifee's real JavaScript; only notifee's native module (Android's notification
 * manager) is replaced.
 */
import { NativeModules } from 'react-native';

import type { NotificationsFacility } from './types';

interface Shown {
  id: string;
  date: string;
  notification: {
    id: string;
    title?: string;
    body?: string;
    data?: Record<string, string>;
    android: { channelId: string; tag: string | null };
  };
}

const tray: Shown[] = [];
interface NativeNotifee {
  ANDROID_API_LEVEL: number;
  authorizationStatus: number;
  channels: unknown[];
  cancelled: unknown[][];
  [method: string]: unknown;
}
const native: NativeNotifee = {
  ANDROID_API_LEVEL: 34,
  authorizationStatus: 1,
  channels: [] as unknown[],
  cancelled: [] as unknown[][],
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  createChannel: jest.fn(async (channel: unknown) => {
    native.channels.push(channel);
  }),
  getDisplayedNotifications: jest.fn(async () => tray.map((item) => ({ ...item }))),
  cancelAllNotificationsWithIds: jest.fn(
    async (ids: string[], type: number, tag: string | null) => {
      native.cancelled.push([ids, type, tag]);
    },
  ),
  requestPermission: jest.fn(async () => ({
    authorizationStatus: native.authorizationStatus,
    android: { alarm: 1 },
  })),
};
(NativeModules as Record<string, unknown>).NotifeeApiModule = native;

const { notifications } = require('./index.native') as { notifications: NotificationsFacility };

function shown(id: string, channelId: string, tag: string | null = null): Shown {
  return {
    id,
    date: '1772701500000',
    notification: { id, title: `t${id}`, body: `b${id}`, android: { channelId, tag } },
  };
}

beforeEach(() => {
  tray.length = 0;
  native.cancelled = [];
  native.channels = [];
  native.authorizationStatus = 1;
});

test('the channel is created with its id and name', async () => {
  await notifications.createChannel({ id: 'notificacoes-orvel', name: 'Rádio Orvel FM' });
  expect(native.channels).toEqual([
    expect.objectContaining({ id: 'notificacoes-orvel', name: 'Rádio Orvel FM' }),
  ]);
});

test('only the app’s channel is read from the tray, and only what was read is removed', async () => {
  tray.push(
    shown('101', 'notificacoes-orvel'),
    // The player's media notification.
    shown('7', 'expo_audio_channel'),
    // One the push service showed itself: id 0 and its own tag.
    shown('0', 'notificacoes-orvel', 'FCM-Notification:55'),
  );
  const delivered = await notifications.getDelivered('notificacoes-orvel');
  expect(delivered.map(({ id, title, body, sentAt }) => ({ id, title, body, sentAt }))).toEqual([
    { id: '101', title: 't101', body: 'b101', sentAt: 1772701500000 },
    { id: '0', title: 't0', body: 'b0', sentAt: 1772701500000 },
  ]);
  await notifications.clearDelivered(delivered.map((item) => item.trayId));
  // 1 is notifee's "displayed" kind; the push service's notification goes by its tag.
  expect(native.cancelled).toEqual([
    [['101'], 1, undefined],
    [['0'], 1, 'FCM-Notification:55'],
  ]);
});

test('a message id in the data names the notification', async () => {
  tray.push({
    ...shown('0', 'notificacoes-orvel', 'FCM-Notification:3'),
    notification: {
      ...shown('0', 'notificacoes-orvel').notification,
      data: { messageId: 'm-17' },
      android: { channelId: 'notificacoes-orvel', tag: 'FCM-Notification:3' },
    },
  });
  const [delivered] = await notifications.getDelivered('notificacoes-orvel');
  expect(delivered.id).toBe('m-17');
});

test.each([
  [1, 'granted'],
  [2, 'granted'],
  [0, 'denied'],
  [-1, 'denied'],
])('the permission answer %p is %p', async (status, expected) => {
  native.authorizationStatus = status;
  expect(await notifications.requestPermission()).toBe(expected);
});
