/*
 * Draws a centred notice with a single button and keeps no state of its own. What reopening means
 * is left to the caller's onReopen; the web root passes a page reload.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** What a page shows once the app was ended in it and the browser kept the page open. */
export function ClosedScreen({ onReopen }: { onReopen: () => void }) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.text}>
        O aplicativo foi fechado.
      </Text>
      <Pressable role="button" onPress={onReopen} style={styles.button}>
        <Text style={styles.buttonText}>Abrir novamente</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared after the component that reads it, which works because styles is read only at render,
 * once the module has run.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  text: {
    fontSize: 18,
    color: '#404040',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#005182',
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#ffffff',
  },
});
