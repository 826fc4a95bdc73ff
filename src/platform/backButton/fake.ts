import type { BackButton } from './types';

const handlers = new Set<() => boolean>();

export const backButton = {
  subscribe(handler: () => boolean) {
    const entry = () => handler();
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  },
} satisfies BackButton;

export const backButtonFake = {
  /** Presses the back button: true when a handler consumed it. */
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
  reset(): void {
    handlers.clear();
  },
};
