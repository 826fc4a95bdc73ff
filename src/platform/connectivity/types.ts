/** null: the monitor has not answered yet. */
export type Connected = boolean | null;

export interface ConnectivityMonitor {
  /** One-time query. */
  fetch(): Promise<Connected>;
  /** Continuous answer; the first report arrives as a change. Returns the unsubscribe. */
  subscribe(listener: (connected: Connected) => void): () => void;
}
