import { object, safeParse, summarize } from 'valibot';

import { log } from '../log';
import { messageId } from './pushData';
import type { DeliveredNotification } from './types';

/** The parts of a notifee displayed notification that the app reads. */
export interface DisplayedNotificationLike {
  id?: string;
  date?: string;
  notification: {
    id?: string;
    title?: string;
    body?: string;
    // Checked where it is read: the push service's own display fills it too.
    data?: unknown;
    android?: { channelId?: string; tag?: string | null };
  };
}

/** The parts of a service-worker Notification that the app reads. */
export interface WebNotificationLike {
  title: string;
  body: string;
  tag: string;
  data: unknown;
  // Chromium's Notification has it; TypeScript's DOM types do not.
  timestamp?: unknown;
}

const withMessageId = object({ messageId });

/**
 * The message id the app's notifications keep in their data. One without it (shown by something
 * else, or damaged) is known by `otherwise`, with a line in the log.
 */
function idOf(data: unknown, otherwise: string): string {
  const read = safeParse(withMessageId, data);
  if (read.success) return read.output.messageId;
  log.warn('A notification in the tray has no message id: known by its own name.', undefined, {
    name: otherwise,
    issue: summarize(read.issues),
  });
  return otherwise;
}

/** A time given as milliseconds in text or as a date text; `now` when it cannot be read. */
export function parseSentAt(date: string | undefined, now: number): number {
  if (!date) return now;
  const trimmed = date.trim();
  const time = /^\d+$/.test(trimmed) ? Number(trimmed) : Date.parse(trimmed);
  return Number.isFinite(time) ? time : now;
}

/**
 * Android's tray knows a notification by its id and tag: one shown by the push service's own
 * display has the id "0" and a tag of its own. The tray identifier carries both.
 */
export function trayIdOf(id: string, tag: string | null | undefined): string {
  return JSON.stringify([id, tag ?? null]);
}

export function parseTrayId(trayId: string): { id: string; tag: string | undefined } | null {
  try {
    const parsed: unknown = JSON.parse(trayId);
    if (!Array.isArray(parsed) || typeof parsed[0] !== 'string') return null;
    return { id: parsed[0], tag: typeof parsed[1] === 'string' ? parsed[1] : undefined };
  } catch {
    // No tray identifier the app wrote: it names no notification.
    return null;
  }
}

export function fromDisplayedNotification(
  displayed: DisplayedNotificationLike,
  now: number,
): DeliveredNotification {
  const { notification } = displayed;
  const shownId = displayed.id ?? notification.id ?? '';
  return {
    id: idOf(notification.data, shownId),
    trayId: trayIdOf(shownId, notification.android?.tag),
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
  const id = idOf(notification.data, notification.tag || `${notification.title}@${sentAt}`);
  return {
    id,
    trayId: id,
    title: notification.title,
    body: notification.body,
    sentAt,
  };
}
