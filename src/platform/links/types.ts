export interface LinksFacility {
  /** Whether the system has an application for the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app. Rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
