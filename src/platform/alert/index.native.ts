/*
 * Hands alerts to React Native's Alert, copying just the text and action of each button; a missing
 * list is passed on as undefined.
 */
import { Alert } from 'react-native';

import type { AlertFacility, AlertHost as AlertHostType, AlertButton } from './types';

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, onPress }) => ({ text, onPress })),
    );
  },
} satisfies AlertFacility;

/** The system draws its own alerts. */
export const AlertHost = (() => null) satisfies AlertHostType;
