import notifee from '@notifee/react-native';
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import {
  fallback,
  finite,
  gtValue,
  number,
  object,
  optional,
  pipe,
  safeParse,
  summarize,
} from 'valibot';

import { log } from '../log';
import { parseSentAt } from '../notifications/deliveredNotification';
import { pushData, someText } from '../notifications/pushData';
import { MAX_TOPIC_LENGTH } from './topicName';
import type { PushAvailability, PushMessage, PushService } from './types';

/** The app's own channel, the one FCM's own display also uses (AndroidManifest meta-data). */
export const PUSH_CHANNEL_ID = 'notificacoes-orvel';
/**
 * The status-bar icon, white on transparent: the one FCM's own display also uses. The drawable
 * comes from plugins/withNotificationIcon.js; without it notifee falls back to the launcher icon.
 */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_rede_tavra';

const TOPIC = new RegExp(`^[A-Za-z0-9\\-_.~%]{1,${MAX_TOPIC_LENGTH}}$`);
// Enough to recognise a message FCM delivers again; old ids go first.
const REMEMBERED_IDS = 200;

type Messaging = FirebaseMessaging.Messaging;
type RemoteMessage = FirebaseMessaging.RemoteMessage;

interface Libraries {
  app: typeof FirebaseApp;
  messaging: typeof FirebaseMessaging;
}

let libraries: Libraries | null | undefined;

/**
 * The Firebase libraries, loaded on first use: they throw while loading when their native module
 * is missing, and that must not stop the app from starting.
 */
function firebase(): Libraries | null {
  if (libraries === undefined) {
    try {
      libraries = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
        app: require('@react-native-firebase/app') as typeof FirebaseApp, // as: require is untyped
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
        messaging: require('@react-native-firebase/messaging') as typeof FirebaseMessaging, // as: require is untyped
      };
    } catch (error) {
      // Push is then unavailable, as in a build without Firebase.
      log.warn('the push libraries could not be loaded', error);
      libraries = null;
    }
  }
  return libraries;
}

/**
 * The messaging library when this build carries a Firebase project. Without google-services.json
 * the native side has no default app and touching the messaging module would throw in Java, so
 * nothing here reaches it before this check.
 */
function configured(): Libraries | null {
  const loaded = firebase();
  try {
    return loaded && loaded.app.getApps().length > 0 ? loaded : null;
  } catch (error) {
    log.warn('the Firebase project of this build could not be read', error);
    return null;
  }
}

let messagingInstance: Messaging | null = null;

function messaging(): { lib: typeof FirebaseMessaging; instance: Messaging } {
  const loaded = configured();
  if (!loaded) {
    throw new Error('Esta versão do aplicativo não tem o serviço de notificações configurado.');
  }
  messagingInstance ??= loaded.messaging.getMessaging();
  return { lib: loaded.messaging, instance: messagingInstance };
}

const texts = object({ title: someText, body: someText });

/**
 * The parts of an FCM message the app reads: its notification's texts, else the data message's,
 * and the network's fields of the data. A field of another kind counts as missing.
 */
const fcmMessage = object({
  messageId: someText,
  sentTime: fallback(optional(pipe(number(), finite(), gtValue(0))), undefined),
  notification: fallback(optional(texts), undefined),
  data: fallback(optional(object({ ...pushData.entries, ...texts.entries })), undefined),
});

/** An FCM message as the app shows it, with its topic; null, logged, when it has nothing to show. */
function readMessage(
  remote: RemoteMessage,
  now: number,
): { message: PushMessage; topic: string | undefined } | null {
  const read = safeParse(fcmMessage, remote);
  if (!read.success) {
    log.warn('A push message that is no FCM message: ignored.', undefined, {
      issue: summarize(read.issues),
    });
    return null;
  }
  const { notification, data = {}, sentTime, messageId } = read.output;
  const title = notification?.title ?? data.title ?? '';
  const body = notification?.body ?? data.body ?? '';
  if (title === '' && body === '') {
    log.warn('A push message with nothing to show: ignored.', undefined, {
      messageId: data.messageId ?? messageId,
    });
    return null;
  }
  const sentAt = data.dataEnvio ? parseSentAt(data.dataEnvio, now) : (sentTime ?? now);
  const id = data.messageId ?? messageId ?? `${title}@${sentAt}`;
  return { message: { id, title, body, sentAt }, topic: data.topic };
}

/** What the app reads of an FCM message; null when there is nothing to show. */
export function toPushMessage(remote: RemoteMessage, now: number): PushMessage | null {
  return readMessage(remote, now)?.message ?? null;
}

async function show(message: PushMessage, topic: string | undefined): Promise<void> {
  // The message id names the shown notification and stays in its data, so the import at the
  // next start knows it as the message already handed over now.
  await notifee.displayNotification({
    id: message.id,
    title: message.title,
    body: message.body,
    data: {
      messageId: message.id,
      dataEnvio: String(message.sentAt),
      ...(topic ? { topic } : {}),
    },
    android: {
      channelId: PUSH_CHANNEL_ID,
      smallIcon: NOTIFICATION_SMALL_ICON,
      timestamp: message.sentAt,
      showTimestamp: true,
      pressAction: { id: 'default' },
    },
  });
}

const handlers = new Set<(message: PushMessage) => void>();
const seen: string[] = [];
let stopListening: (() => void) | null = null;

function remember(id: string): boolean {
  if (seen.includes(id)) return false;
  seen.push(id);
  if (seen.length > REMEMBERED_IDS) seen.shift();
  return true;
}

async function received(remote: RemoteMessage): Promise<void> {
  const read = readMessage(remote, Date.now());
  if (!read || !remember(read.message.id)) return;
  const { message, topic } = read;
  try {
    await show(message, topic);
  } catch (error) {
    // The tray refused (channel gone, notifications off): the panel still gets the message.
    log.warn('a push message could not be shown in the tray', error);
  }
  for (const handler of handlers) {
    try {
      handler(message);
    } catch (error) {
      // One listener's fault does not keep the message from the others.
      log.error('a listener of push messages failed', error);
    }
  }
}

function startListening(): void {
  if (stopListening || !configured()) return;
  try {
    const { lib, instance } = messaging();
    stopListening = lib.onMessage(instance, (remote) => received(remote));
  } catch (error) {
    // Messages that arrive while the app is open are missed until the next listener tries again.
    log.warn('push messages could not be listened to', error);
    stopListening = null;
  }
}

interface Step {
  topic: string;
  join: boolean;
}

async function runInOrder(steps: Step[]): Promise<void> {
  const { lib, instance } = messaging();
  const call = (step: Step, join: boolean) =>
    (join ? lib.subscribeToTopic : lib.unsubscribeFromTopic)(instance, step.topic);
  const done: Step[] = [];
  try {
    for (const step of steps) {
      await call(step, step.join);
      done.push(step);
    }
  } catch (error) {
    // Undo what went through, so the device stays on the list the caller keeps.
    for (const step of done.reverse()) {
      await call(step, !step.join).catch((undoError: unknown) =>
        log.warn('a topic change could not be undone', undoError, {
          undoing: step.join ? 'join' : 'leave',
        }),
      );
    }
    throw error;
  }
}

export const fcmService: PushService = {
  async availability(): Promise<PushAvailability> {
    if (!configured()) return 'unconfigured';
    try {
      const { lib, instance } = messaging();
      return (await lib.isSupported(instance)) ? 'available' : 'unsupported';
    } catch (error) {
      log.warn('push support could not be checked', error);
      return 'unsupported';
    }
  },

  async update({ join, leave }) {
    const invalid = [...join, ...leave].find((topic) => !TOPIC.test(topic));
    if (invalid !== undefined) throw new Error(`Tópico inválido: ${JSON.stringify(invalid)}`);
    // Joins first: a move to new names never leaves the device without its topics in between.
    await runInOrder([
      ...join.map((topic) => ({ topic, join: true })),
      ...leave.map((topic) => ({ topic, join: false })),
    ]);
  },

  onMessage(handler) {
    handlers.add(handler);
    startListening();
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && stopListening) {
        stopListening();
        stopListening = null;
      }
    };
  },
};

/**
 * Messages that arrive while the app is in the background or closed are shown by FCM itself on
 * the channel above; the tray keeps them for the import at the next start. The handler only
 * lets the library finish its headless task. Safe in a build without Firebase.
 */
export function registerBackgroundMessages(): void {
  if (!configured()) return;
  try {
    const { lib, instance } = messaging();
    lib.setBackgroundMessageHandler(instance, async () => undefined);
  } catch (error) {
    // Nothing to register on a device where the library cannot start.
    log.warn('the handler of background push messages could not be registered', error);
  }
}
