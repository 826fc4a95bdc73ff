import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertFacility {
  /** Shows a modal alert; without buttons it gets the platform's single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Drawn once near the root; on platforms with a system alert it draws nothing. */
export type AlertHost = ComponentType;
