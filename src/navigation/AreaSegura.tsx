import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The app draws edge to edge, behind the system bars. The status bar's black is this strip above
 * the app, and in landscape the sides the system keeps (a camera cut-out, the navigation buttons)
 * are black too. Inside, only the bottom inset is left, for the bottom bar or the screen that
 * stands there; nothing pads for the status bar twice.
 */
export function AreaSegura({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.moldura,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <StatusBar barStyle="light-content" />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, left: 0, right: 0 }}>
        <View style={styles.app}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  moldura: { flex: 1, backgroundColor: 'black' },
  app: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
});
