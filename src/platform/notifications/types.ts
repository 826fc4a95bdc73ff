export interface NotificationChannel {
  id: string;
  name: string;
}

/** A notification still shown in the system tray. */
export interface DeliveredNotification {
  id: string;
  title: string;
  body: string;
  /** Time of sending, ms since the epoch. */
  sentAt: number;
}

export interface NotificationsFacility {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** In the platform's own order. */
  getDelivered(): Promise<DeliveredNotification[]>;
  clearDelivered(): Promise<void>;
}
