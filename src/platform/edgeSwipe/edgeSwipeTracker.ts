import type { EdgeSwipeOptions } from './types';

export interface TouchPoint {
  x: number;
  y: number;
}

// Pixels a finger may drift before its direction counts.
const SLOP = 10;

/**
 * Follows one finger from the left edge and says when it has swiped to the right. A second
 * finger, or a finger that goes more up or down than across (a scroll), ends the attempt.
 */
export class EdgeSwipeTracker {
  private origin: TouchPoint | null = null;

  constructor(private readonly options: EdgeSwipeOptions) {}

  /** The fingers on the screen when one lands. */
  start(touches: readonly TouchPoint[]): void {
    const [touch] = touches;
    this.origin =
      touches.length === 1 && touch.x >= 0 && touch.x <= this.options.edgeWidth ? touch : null;
  }

  /** The fingers as they move: true once, when the swipe is made. */
  move(touches: readonly TouchPoint[]): boolean {
    const origin = this.origin;
    if (!origin) return false;
    if (touches.length !== 1) {
      this.origin = null;
      return false;
    }
    const across = touches[0].x - origin.x;
    const upOrDown = Math.abs(touches[0].y - origin.y);
    if (upOrDown > SLOP && upOrDown >= across) {
      this.origin = null;
      return false;
    }
    if (across < this.options.minDistance) return false;
    this.origin = null;
    return true;
  }

  /** The finger lifted or the browser took the touch over. */
  end(): void {
    this.origin = null;
  }
}
