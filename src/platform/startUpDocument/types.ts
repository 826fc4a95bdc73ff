export interface StartUpDocument {
  /**
   * The body of the answer the page's start-up script already asked `url` for (a first start on
   * the web), rejected as that request failed; null when it asked for nothing, or for another
   * address, or it has been taken. It is taken once: a later load asks the server again.
   */
  take(url: string): Promise<string> | null;
}
