export interface EdgeSwipeOptions {
  /** How far from the screen's left edge, in pixels, the finger must land. */
  edgeWidth: number;
  /** How far to the right, in pixels, it must then travel. */
  minDistance: number;
}

/** A swipe from the screen's left edge to the right, the gesture that opens a side drawer. */
export interface EdgeSwipe {
  /** Calls `onSwipe` once for each such swipe. Returns the unsubscribe. */
  subscribe(options: EdgeSwipeOptions, onSwipe: () => void): () => void;
}
