import notifee, { AuthorizationStatus } from '@notifee/react-native';

import { fromDisplayedNotification, parseTrayId } from './deliveredNotification';
import type { NotificationChannel, NotificationsFacility } from './types';

export const notifications = {
  async createChannel({ id, name }: NotificationChannel) {
    await notifee.createChannel({ id, name });
  },
  async getDelivered(channelId: string) {
    const displayed = await notifee.getDisplayedNotifications();
    const now = Date.now();
    // Only the app's own channel: the player's media notification lives on another one.
    return displayed
      .filter((item) => item.notification.android?.channelId === channelId)
      .map((item) => fromDisplayedNotification(item, now));
  },
  async clearDelivered(trayIds: readonly string[]) {
    for (const trayId of trayIds) {
      const shown = parseTrayId(trayId);
      if (shown) await notifee.cancelDisplayedNotification(shown.id, shown.tag);
    }
  },
  async requestPermission() {
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED ||
      authorizationStatus === AuthorizationStatus.PROVISIONAL
      ? ('granted' as const)
      : ('denied' as const);
  },
} satisfies NotificationsFacility;
