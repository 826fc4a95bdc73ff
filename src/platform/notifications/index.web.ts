import { fromWebNotification } from './deliveredNotification';
import type {
  DeliveredNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationsFacility,
} from './types';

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
  // The worker shows only the app's own notifications: it is the channel.
  async getDelivered(_channelId: string): Promise<DeliveredNotification[]> {
    try {
      const shown = await shownNotifications();
      const now = Date.now();
      return shown.map((notification) => fromWebNotification(notification, now));
    } catch {
      return [];
    }
  },
  async clearDelivered(trayIds: readonly string[]) {
    try {
      const shown = await shownNotifications();
      const now = Date.now();
      for (const notification of shown) {
        const { trayId } = fromWebNotification(notification, now);
        if (trayIds.includes(trayId)) notification.close();
      }
    } catch {
      // Nothing shown that could be closed.
    }
  },
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission === 'granted') return 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
} satisfies NotificationsFacility;
