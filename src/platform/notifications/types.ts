export interface NotificationChannel {
  id: string;
  name: string;
}

/** A notification still shown in the system tray. */
export interface DeliveredNotification {
  /** The message's identifier: the same message shown twice has the same one. */
  id: string;
  /** Which shown notification it is, for removing it from the tray. */
  trayId: string;
  title: string;
  body: string;
  /** Time of sending, ms since the epoch. */
  sentAt: number;
}

export type NotificationPermission = 'granted' | 'denied' | 'unsupported';

export interface NotificationsFacility {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The app's notifications on this channel still in the tray, in the platform's own order. */
  getDelivered(channelId: string): Promise<DeliveredNotification[]>;
  /** Removes exactly these notifications (by `trayId`) from the tray; others stay. */
  clearDelivered(trayIds: readonly string[]): Promise<void>;
  /** Asks the listener, where the system asks, whether the app may show notifications. */
  requestPermission(): Promise<NotificationPermission>;
}
