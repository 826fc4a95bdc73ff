import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeCopied } from './copiedNotice';
import type { ShareToastHost as ShareToastHostType } from './types';

// The whole message goes to the clipboard, its link among the rest.
export const TOAST_TEXT = 'Mensagem copiada para a área de transferência';
const SHOWN_MS = 2500;

export const ShareToastHost = function ShareToastHost() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = subscribeCopied(() => {
      // A new copy while the toast is up keeps it up for the full time again.
      clearTimeout(timer);
      setShown(true);
      timer = setTimeout(() => setShown(false), SHOWN_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  // The live region stays in place so that screen readers announce the text when it appears.
  return (
    <View role="alert" aria-live="polite" style={styles.area}>
      {shown ? (
        <View style={styles.toast}>
          <Text style={styles.text}>{TOAST_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
} satisfies ShareToastHostType;

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Above the tab bar, whose buttons stay visible.
    bottom: 140,
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 400,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  text: {
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
  },
});
