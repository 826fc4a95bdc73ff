export interface BackButton {
  /** The handler answers true when it consumed the press. Returns the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
}
