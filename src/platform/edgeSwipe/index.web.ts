import { EdgeSwipeTracker, type TouchPoint } from './edgeSwipeTracker';
import type { EdgeSwipe } from './types';

const points = (list: TouchList): TouchPoint[] =>
  Array.from(list, (touch) => ({ x: touch.clientX, y: touch.clientY }));

// A touch inside a modal panel belongs to the panel, as the drawer lies under it.
const inModal = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[aria-modal="true"]') !== null;

/**
 * The web drawer has no gesture of its own: a touch swipe from the left edge is recognised here.
 * The listeners are passive, so that scrolling and taps near the edge go on as before.
 */
export const edgeSwipe = {
  subscribe(options, onSwipe) {
    const tracker = new EdgeSwipeTracker(options);
    const onStart = (event: TouchEvent) => {
      if (inModal(event.target)) tracker.end();
      else tracker.start(points(event.touches));
    };
    const onMove = (event: TouchEvent) => {
      if (tracker.move(points(event.touches))) onSwipe();
    };
    const onEnd = () => tracker.end();
    const listen = { passive: true } as const;
    window.addEventListener('touchstart', onStart, listen);
    window.addEventListener('touchmove', onMove, listen);
    window.addEventListener('touchend', onEnd, listen);
    window.addEventListener('touchcancel', onEnd, listen);
    return () => {
      window.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchend', onEnd);
      window.removeEventListener('touchcancel', onEnd);
    };
  },
} satisfies EdgeSwipe;
