import { fromWebNotification, type WebNotificationLike } from './deliveredNotification';
import type { DeliveredNotification, NotificationChannel, NotificationsFacility } from './types';

// The service worker is the browser's counterpart of a channel: the notifications live on it.
const workerUrl = '/sw.js';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

async function shownNotifications(): Promise<Notification[]> {
  const registration = await serviceWorkers()?.getRegistration();
  if (!registration || typeof registration.getNotifications !== 'function') return [];
  return registration.getNotifications();
}

export const notifications = {
  async createChannel(_channel: NotificationChannel) {
    try {
      await serviceWorkers()?.register(workerUrl, { scope: '/' });
    } catch {
      // Without a worker the app simply has no tray to read: nothing to report.
    }
  },
  async getDelivered(): Promise<DeliveredNotification[]> {
    try {
      const shown = await shownNotifications();
      const now = Date.now();
      // `timestamp` exists on Chromium's Notification but not in TypeScript's DOM types.
      return shown.map((notification) =>
        fromWebNotification(notification as Notification & WebNotificationLike, now),
      );
    } catch {
      return [];
    }
  },
  async clearDelivered() {
    try {
      const shown = await shownNotifications();
      shown.forEach((notification) => notification.close());
    } catch {
      // Nothing shown that could be closed.
    }
  },
} satisfies NotificationsFacility;
