import type { EdgeSwipe, EdgeSwipeOptions } from './types';

const subscribers = new Set<{ options: EdgeSwipeOptions; onSwipe: () => void }>();

export const edgeSwipe = {
  subscribe(options, onSwipe) {
    const entry = { options, onSwipe };
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
    };
  },
} satisfies EdgeSwipe;

/** Test controls. */
export const edgeSwipeFake = {
  /** A swipe from the edge, reported to every subscriber. */
  swipe(): void {
    [...subscribers].forEach((entry) => entry.onSwipe());
  },
  /** The options of the subscriptions alive now. */
  get subscriptions(): EdgeSwipeOptions[] {
    return [...subscribers].map((entry) => entry.options);
  },
  reset(): void {
    subscribers.clear();
  },
};
