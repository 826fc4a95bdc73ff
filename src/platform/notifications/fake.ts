import type { DeliveredNotification, NotificationChannel, NotificationsFacility } from './types';

let delivered: DeliveredNotification[] = [];
let channels: NotificationChannel[] = [];
let clearCount = 0;

export const notifications = {
  async createChannel(channel: NotificationChannel) {
    channels.push({ ...channel });
  },
  getDelivered() {
    // The tray as it stands when asked, even if it is cleared before the answer is read.
    return Promise.resolve(delivered.map((item) => ({ ...item })));
  },
  async clearDelivered() {
    clearCount += 1;
    delivered = [];
  },
} satisfies NotificationsFacility;

/** Test controls: the tray's contents and what the app asked of it. */
export const notificationsFake = {
  /** Puts these notifications in the tray, in the platform's order. */
  setDelivered(list: DeliveredNotification[]): void {
    delivered = list.map((item) => ({ ...item }));
  },
  get delivered(): readonly DeliveredNotification[] {
    return delivered;
  },
  get channels(): readonly NotificationChannel[] {
    return channels;
  },
  get clearCount(): number {
    return clearCount;
  },
  reset(): void {
    delivered = [];
    channels = [];
    clearCount = 0;
  },
};
