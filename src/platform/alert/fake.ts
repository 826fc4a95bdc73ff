import type { AlertButton, AlertFacility, AlertHost as AlertHostType } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

let calls: RecordedAlert[] = [];

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    calls.push({ title, message, buttons });
  },
} satisfies AlertFacility;

export const AlertHost = (() => null) satisfies AlertHostType;

/** Test controls: what was shown, and pressing a button of it. */
export const alertFake = {
  /** Every alert shown, oldest first. */
  get calls(): readonly RecordedAlert[] {
    return calls;
  },
  last(): RecordedAlert | undefined {
    return calls[calls.length - 1];
  },
  /**
   * Presses the button with this text on the alert shown at `index` (default: the last one) and
   * runs its action. An alert shown without buttons has the platform's "OK".
   */
  press(text: string, index = calls.length - 1): void {
    const shown = calls[index];
    if (!shown) throw new Error(`no alert at ${index}`);
    const buttons = shown.buttons?.length ? shown.buttons : [{ text: 'OK' }];
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`alert "${shown.title}" has no button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    calls = [];
  },
};
