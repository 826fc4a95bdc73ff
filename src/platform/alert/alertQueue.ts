/*
 * Holds raised alerts in order and exposes the oldest as the current one. Pushing appends and
 * pressing the front alert removes it; both then notify the subscribers, which read the current
 * alert again.
 */
import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface AlertQueue {
  push(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The alert on screen: the oldest one not yet answered. */
  current(): PendingAlert | undefined;
  /** Closes the alert and then runs the button's action; an alert already closed is ignored. */
  press(alertId: number, buttonIndex: number): void;
  subscribe(listener: () => void): () => void;
}

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let pending: PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(title, message, buttons) {
      pending = [
        ...pending,
        {
          id: nextId++,
          title,
          message: message ?? '',
          buttons: buttons && buttons.length > 0 ? [...buttons] : defaultButtons,
        },
      ];
      notify();
    },
    // Gives the same object until the front alert changes, the stable snapshot that
    // useSyncExternalStore needs to avoid endless rendering.
    current: () => pending[0],
    press(alertId, buttonIndex) {
      const shown = pending[0];
      if (!shown || shown.id !== alertId) return;
      pending = pending.slice(1);
      notify();
      // An index without a button, or a button without an action, still closes the alert and runs
      // nothing.
      shown.buttons[buttonIndex]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
