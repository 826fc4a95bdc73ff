import notifee from '@notifee/react-native';

import { fromDisplayedNotification } from './deliveredNotification';
import type { NotificationChannel, NotificationsFacility } from './types';

export const notifications = {
  async createChannel({ id, name }: NotificationChannel) {
    await notifee.createChannel({ id, name });
  },
  async getDelivered() {
    const displayed = await notifee.getDisplayedNotifications();
    const now = Date.now();
    return displayed.map((item) => fromDisplayedNotification(item, now));
  },
  async clearDelivered() {
    await notifee.cancelDisplayedNotifications();
  },
} satisfies NotificationsFacility;
