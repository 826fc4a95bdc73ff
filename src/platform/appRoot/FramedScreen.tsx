import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What the app shows inside another page's frame, where it does not start. */
export function FramedScreen({ appUrl }: { appUrl: string }) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.text}>
        O aplicativo não abre dentro de outra página.
      </Text>
      {createElement(
        'a',
        { href: appUrl, target: '_blank', rel: 'noopener noreferrer', style: link },
        'Abrir o aplicativo',
      )}
    </View>
  );
}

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
});

// A plain link of the page, drawn as the closed state's button.
const link = {
  padding: '12px 24px',
  borderRadius: 8,
  backgroundColor: '#005182',
  color: '#ffffff',
  fontFamily: 'system-ui, sans-serif',
  fontSize: 16,
  fontWeight: 'bold',
  textDecoration: 'none',
} as const;
