import { log } from '../log';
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
    } catch (error) {
      // Without a worker the app simply has no tray to read: nothing to show the listener.
      log.warn('the service worker could not be registered', error);
    }
  },
  // The worker shows only the app's own notifications: it is the channel.
  async getDelivered(_channelId: string): Promise<DeliveredNotification[]> {
    try {
      const shown = await shownNotifications();
      const now = Date.now();
      return shown.map((notification) => fromWebNotification(notification, now));
    } catch (error) {
      // An unreadable tray imports nothing now; its notifications wait for the next start.
      log.warn('the shown notifications could not be read', error);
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
    } catch (error) {
      // They stay shown; the next start knows them by their ids and imports none twice.
      log.warn('the imported notifications could not be closed', error);
    }
  },
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission === 'granted') return 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      // A browser that refuses to ask (no gesture, an old callback-only API) gives no permission.
      return 'denied';
    }
  },
} satisfies NotificationsFacility;
