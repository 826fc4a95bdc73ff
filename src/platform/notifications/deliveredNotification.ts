import type { DeliveredNotification } from './types';

/** The parts of a notifee displayed notification that the app reads. */
export interface DisplayedNotificationLike {
  id?: string;
  date?: string;
  notification: {
    id?: string;
    title?: string;
    body?: string;
    data?: Record<string, unknown>;
  };
}

/** The parts of a service-worker Notification that the app reads. */
export interface WebNotificationLike {
  title: string;
  body: string;
  tag: string;
  data: unknown;
  timestamp?: number;
}

function messageIdOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { messageId } = data as { messageId?: unknown };
  return typeof messageId === 'string' && messageId !== '' ? messageId : undefined;
}

/** A time given as milliseconds in text or as a date text; `now` when it cannot be read. */
export function parseSentAt(date: string | undefined, now: number): number {
  if (!date) return now;
  const trimmed = date.trim();
  const time = /^\d+$/.test(trimmed) ? Number(trimmed) : Date.parse(trimmed);
  return Number.isFinite(time) ? time : now;
}

export function fromDisplayedNotification(
  displayed: DisplayedNotificationLike,
  now: number,
): DeliveredNotification {
  const { notification } = displayed;
  return {
    id: messageIdOf(notification.data) ?? displayed.id ?? notification.id ?? '',
    title: notification.title ?? '',
    body: notification.body ?? '',
    sentAt: parseSentAt(displayed.date, now),
  };
}

export function fromWebNotification(
  notification: WebNotificationLike,
  now: number,
): DeliveredNotification {
  const sentAt =
    typeof notification.timestamp === 'number' && Number.isFinite(notification.timestamp)
      ? notification.timestamp
      : now;
  return {
    id: messageIdOf(notification.data) ?? (notification.tag || `${notification.title}@${sentAt}`),
    title: notification.title,
    body: notification.body,
    sentAt,
  };
}
