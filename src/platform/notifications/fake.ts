import type {
  DeliveredNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationsFacility,
} from './types';

type InTray = DeliveredNotification & { channelId: string };

let delivered: InTray[] = [];
let channels: NotificationChannel[] = [];
let cleared: string[][] = [];
let permission: NotificationPermission = 'granted';
let permissionRequests = 0;

export const notifications = {
  async createChannel(channel: NotificationChannel) {
    channels.push({ ...channel });
  },
  getDelivered(channelId: string) {
    // The tray as it stands when asked, even if it is cleared before the answer is read.
    return Promise.resolve(
      delivered
        .filter((item) => item.channelId === channelId)
        .map(({ channelId: _channel, ...item }) => ({ ...item })),
    );
  },
  async clearDelivered(trayIds: readonly string[]) {
    cleared.push([...trayIds]);
    delivered = delivered.filter((item) => !trayIds.includes(item.trayId));
  },
  async requestPermission() {
    permissionRequests += 1;
    return permission;
  },
} satisfies NotificationsFacility;

/** Test controls: the tray's contents and what the app asked of it. */
export const notificationsFake = {
  /** Puts these notifications in the tray, in the platform's order (the app's channel unless given). */
  setDelivered(
    list: (Omit<DeliveredNotification, 'trayId'> & { trayId?: string; channelId?: string })[],
  ): void {
    delivered = list.map((item) => ({
      trayId: item.id,
      channelId: 'notificacoes-orvel',
      ...item,
    }));
  },
  get delivered(): readonly InTray[] {
    return delivered;
  },
  get channels(): readonly NotificationChannel[] {
    return channels;
  },
  /** The lists of tray identifiers the app removed, one per request. */
  get cleared(): readonly string[][] {
    return cleared;
  },
  setPermission(answer: NotificationPermission): void {
    permission = answer;
  },
  get permissionRequests(): number {
    return permissionRequests;
  },
  reset(): void {
    delivered = [];
    channels = [];
    cleared = [];
    permission = 'granted';
    permissionRequests = 0;
  },
};
