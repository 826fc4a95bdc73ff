/** A request the page made before the app ran. */
export interface AskedDocument {
  /** The body of a 2xx answer; rejected for any other answer or a failed request. */
  text: Promise<string>;
  /** When it was asked for (ms since the epoch). */
  askedAt: number;
}

export interface StartUpDocument {
  /**
   * The request the page's start-up script already made for `url` (a first start on the web);
   * null when it asked for nothing, or for another address, or it has been taken. It is taken
   * once: a later load asks the server again.
   */
  take(url: string): AskedDocument | null;
}
