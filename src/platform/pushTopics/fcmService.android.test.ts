/**
 * Firebase Cloud Messaging over @react-native-firebase's real JavaScript and notifee's; only their
 * native modules (Firebase's app and messaging, Android's notification manager) are replaced.
 */
import type { logFake as LogFake } from '../log/fake';
import type { PushMessage } from './types';

jest.mock('../log', () => jest.requireActual('../log/fake'));

/** The log of the module copy `load` gave last. */
const logged = (): typeof LogFake =>
  (require('../log/fake') as typeof import('../log/fake')).logFake;

type FcmModule = typeof import('./fcmService.native');
type Call = [kind: 'join' | 'leave', topic: string];

interface Device {
  /** The Firebase apps google-services.json gave the build; empty without the file. */
  apps: { appConfig: { name: string }; options: Record<string, string> }[];
  playServices: boolean;
  /** Topics the push service refuses, per kind of call. */
  refused: Set<string>;
  calls: Call[];
  shown: Record<string, unknown>[];
  messagingTouched: boolean;
  trayRefuses: boolean;
}

const { SMALL_ICON } = require('../../../plugins/withNotificationIcon') as { SMALL_ICON: string };

const PROJECT = {
  appConfig: { name: '[DEFAULT]' },
  options: { apiKey: 'k', appId: '1:1:android:1', messagingSenderId: '1', projectId: 'orvel' },
};

let device: Device;

function nativeFailure(message: string) {
  // What RNFB's Java side rejects with.
  return Object.assign(new Error(message), { userInfo: { code: 'unknown', message } });
}

function topicCall(kind: Call[0]) {
  return jest.fn(async (topic: string) => {
    device.calls.push([kind, topic]);
    if (device.refused.has(`${kind}:${topic}`)) throw nativeFailure('SERVICE_NOT_AVAILABLE');
  });
}

/** A fresh copy of the app's module and the libraries, on a device set up as given. */
function load(setup: Partial<Device> = {}, withFirebaseModule = true): FcmModule {
  device = {
    apps: [PROJECT],
    playServices: true,
    refused: new Set(),
    calls: [],
    shown: [],
    messagingTouched: false,
    trayRefuses: false,
    ...setup,
  };
  jest.resetModules();
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const silent = { addListener: jest.fn(), removeListeners: jest.fn() };
  Object.assign(NativeModules as Record<string, unknown>, {
    NativeRNFBTurboApp: withFirebaseModule
      ? {
          ...silent,
          getConstants: () => ({ NATIVE_FIREBASE_APPS: device.apps, FIREBASE_RAW_JSON: '{}' }),
          eventsNotifyReady: jest.fn(),
          eventsAddListener: jest.fn(),
          eventsRemoveListener: jest.fn(),
        }
      : undefined,
    NativeRNFBTurboMessaging: {
      ...silent,
      getConstants: () => {
        // FirebaseMessaging.getInstance() throws in Java when the build has no Firebase app.
        device.messagingTouched = true;
        if (device.apps.length === 0) throw new Error('Default FirebaseApp is not initialized');
        return { isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false };
      },
      subscribeToTopic: topicCall('join'),
      unsubscribeFromTopic: topicCall('leave'),
    },
    NativeRNFBTurboUtils: {
      ...silent,
      getConstants: () => ({}),
      androidGetPlayServicesStatus: async () => ({ isAvailable: device.playServices, status: 0 }),
    },
    NotifeeApiModule: {
      ...silent,
      ANDROID_API_LEVEL: 34,
      displayNotification: jest.fn(async (notification: Record<string, unknown>) => {
        if (device.trayRefuses) throw new Error('channel does not exist');
        device.shown.push(notification);
      }),
    },
  });
  return require('./fcmService.native') as FcmModule;
}

function deliver(message: Record<string, unknown>) {
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const NEWS = {
  messageId: '0:1772701500000%fcm',
  sentTime: 1772701499000,
  notification: { title: 'Rádio Orvel FM', body: 'Nova grade no ar.' },
  data: { messageId: 'm-17', dataEnvio: '1772701500000', topic: 'orvel-all' },
};

describe('joining and leaving topics', () => {
  test.each([
    ['a first box', { join: ['orvel-all'], leave: [] }, [['join', 'orvel-all']]],
    ['a box unticked', { join: [], leave: ['orvel-MADRUGADA'] }, [['leave', 'orvel-MADRUGADA']]],
    [
      'a new station prefix: the new names before leaving the old ones',
      { join: ['novo-all', 'novo-MADRUGADA'], leave: ['orvel-all', 'orvel-MADRUGADA'] },
      [
        ['join', 'novo-all'],
        ['join', 'novo-MADRUGADA'],
        ['leave', 'orvel-all'],
        ['leave', 'orvel-MADRUGADA'],
      ],
    ],
    ['no change', { join: [], leave: [] }, []],
  ])('%s', async (_, change, expected) => {
    const { fcmService } = load();
    await fcmService.update({ ...change, all: change.join });
    expect(device.calls).toEqual(expected);
  });

  test.each([
    [
      'a join refused: the joins before it are undone',
      ['join:b'],
      { join: ['a', 'b', 'c'], leave: [] },
      [
        ['join', 'a'],
        ['join', 'b'],
        ['leave', 'a'],
      ],
    ],
    [
      'a leave refused: the change is undone both ways',
      ['leave:y'],
      { join: ['a'], leave: ['x', 'y'] },
      [
        ['join', 'a'],
        ['leave', 'x'],
        ['leave', 'y'],
        ['join', 'x'],
        ['leave', 'a'],
      ],
    ],
  ])('%s, and the update rejects', async (_, refused, change, expected) => {
    const { fcmService } = load({ refused: new Set(refused) });
    await expect(fcmService.update({ ...change, all: [] })).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
    expect(device.calls).toEqual(expected);
  });

  test.each([
    ['with a slash', 'a/b'],
    ['empty', ''],
    ['longer than 900 characters', 'x'.repeat(901)],
    ['with a blank', 'Madrugada Orvel'],
    ['with an accent not encoded', 'ação'],
  ])('a name %s is refused before it reaches the push service', async (_, topic) => {
    const { fcmService } = load();
    await expect(fcmService.update({ join: ['ok', topic], leave: [], all: [] })).rejects.toThrow(
      'Tópico inválido',
    );
    expect(device.calls).toEqual([]);
  });

  test('the longest name the push service allows goes through', async () => {
    const { fcmService } = load();
    const longest = `orvel-${'A'.repeat(894)}%C3%A7`.slice(0, 900);
    await fcmService.update({ join: [longest], leave: [], all: [longest] });
    expect(device.calls).toEqual([['join', longest]]);
  });
});

describe('availability', () => {
  test.each([
    ['a build with its Firebase project and Play services', {}, true, 'available'],
    ['a device without Play services', { playServices: false }, true, 'unsupported'],
    ['a build without google-services.json', { apps: [] }, true, 'unconfigured'],
    ['a build without the Firebase native module', {}, false, 'unconfigured'],
  ])('%s', async (_, setup, withFirebaseModule, expected) => {
    const { fcmService } = load(setup, withFirebaseModule);
    expect(await fcmService.availability()).toBe(expected);
  });

  test('a build without Firebase says so calmly and never touches the messaging module', async () => {
    const { fcmService, registerBackgroundMessages } = load({ apps: [] });
    expect(await fcmService.availability()).toBe('unconfigured');
    await expect(fcmService.update({ join: ['orvel-all'], leave: [], all: [] })).rejects.toThrow(
      'não tem o serviço de notificações configurado',
    );
    const stop = fcmService.onMessage(jest.fn());
    stop();
    registerBackgroundMessages();
    expect(device.calls).toEqual([]);
    expect(device.messagingTouched).toBe(false);
  });
});

describe('a message that arrives while the app is open', () => {
  test('is shown on the app’s channel under its message id and handed over once', async () => {
    const { fcmService } = load();
    const received: PushMessage[] = [];
    const stop = fcmService.onMessage((message) => received.push(message));

    deliver(NEWS);
    await settle();
    // FCM may deliver the same message again.
    deliver(NEWS);
    await settle();

    expect(received).toEqual([
      { id: 'm-17', title: 'Rádio Orvel FM', body: 'Nova grade no ar.', sentAt: 1772701500000 },
    ]);
    expect(device.shown).toEqual([
      expect.objectContaining({
        id: 'm-17',
        title: 'Rádio Orvel FM',
        body: 'Nova grade no ar.',
        data: { messageId: 'm-17', dataEnvio: '1772701500000', topic: 'orvel-all' },
        android: expect.objectContaining({
          channelId: 'notificacoes-orvel',
          // The drawable the generated project carries (checked by check:android).
          smallIcon: SMALL_ICON,
          pressAction: expect.objectContaining({ id: 'default' }),
        }),
      }),
    ]);
    stop();
  });

  test('reaches each listener once, and none after it stopped listening', async () => {
    const { fcmService } = load();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = fcmService.onMessage(first);
    const stopSecond = fcmService.onMessage(second);

    deliver(NEWS);
    await settle();
    stopFirst();
    stopSecond();
    deliver({ ...NEWS, data: { ...NEWS.data, messageId: 'm-18' } });
    await settle();

    expect(first.mock.calls.map(([message]) => message.id)).toEqual(['m-17']);
    expect(second.mock.calls.map(([message]) => message.id)).toEqual(['m-17']);
    expect(device.shown).toHaveLength(1);
  });

  test.each([
    [
      'no data: the FCM id and send time',
      { messageId: '0:99%fcm', sentTime: 1772701400000, notification: { title: 'T', body: 'B' } },
      { id: '0:99%fcm', title: 'T', body: 'B', sentAt: 1772701400000 },
    ],
    [
      'an unreadable dataEnvio: the arrival time',
      { notification: { title: 'T', body: 'B' }, data: { messageId: 'm-1', dataEnvio: 'ontem' } },
      { id: 'm-1', title: 'T', body: 'B', sentAt: 1772701600000 },
    ],
    ['nothing to show', { data: { messageId: 'm-2' } }, null],
  ])('%s', (_, remote, expected) => {
    const { toPushMessage } = load();
    expect(toPushMessage(remote, 1772701600000)).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no texts at all', { messageId: '0:1%fcm', data: { messageId: 'm-3' } }],
    ['empty texts', { notification: { title: '', body: '' }, data: { title: '', body: '' } }],
    ['texts of another kind', { notification: { title: 7, body: {} }, data: { title: ['T'] } }],
    [
      'a notification that is no record',
      { notification: 'Nova grade', data: { messageId: 'm-4' } },
    ],
    ['data that is no record', { data: 'title=T' }],
  ])(
    'a message with %s is neither shown nor handed over, and the log says so',
    async (_name, remote) => {
      const { fcmService } = load();
      const handler = jest.fn();
      const stop = fcmService.onMessage(handler);
      deliver(remote);
      await settle();
      stop();
      expect(handler).not.toHaveBeenCalled();
      expect(device.shown).toEqual([]);
      expect(logged().messages('warn')).toEqual(['A push message with nothing to show: ignored.']);
    },
  );

  test('fields of another kind count as missing; the texts still reach the panel', async () => {
    const { fcmService } = load();
    const handler = jest.fn();
    const stop = fcmService.onMessage(handler);
    deliver({
      messageId: 5,
      sentTime: -1,
      notification: { title: 'T', body: null },
      data: { messageId: 8, dataEnvio: 17, topic: {}, body: 'B' },
    });
    await settle();
    stop();
    expect(handler.mock.calls).toEqual([
      [{ id: expect.stringMatching(/^T@\d+$/), title: 'T', body: 'B', sentAt: expect.any(Number) }],
    ]);
    expect(device.shown).toEqual([
      expect.objectContaining({ data: expect.not.objectContaining({ topic: expect.anything() }) }),
    ]);
    expect(logged().records).toEqual([]);
  });

  test('a tray that refuses still lets the message reach the panel', async () => {
    const { fcmService } = load({ trayRefuses: true });
    const handler = jest.fn();
    fcmService.onMessage(handler);
    deliver(NEWS);
    await settle();
    expect(device.shown).toEqual([]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

test('the background handler lets the library’s headless task finish quietly', async () => {
  const { registerBackgroundMessages } = load();
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerHeadlessTask');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  registerBackgroundMessages();
  const entry = registered.mock.calls.find(
    ([key]) => key === 'ReactNativeFirebaseMessagingHeadlessTask',
  );
  if (!entry) throw new Error('the headless task was not registered');
  await expect(entry[1]()(NEWS)).resolves.toBeUndefined();

  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
