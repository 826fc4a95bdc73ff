export type TimerId = number;

/** One-shot timers that fire while the app is in the background. */
export interface BackgroundTimer {
  start(delayMs: number, action: () => void): TimerId;
  cancel(id: TimerId): void;
  /** Discards every pending timer. */
  stopAll(): void;
  /** How many timers are pending. */
  pending(): number;
}
