// Stands in for the drawer's backdrop on web, which the library draws as a full-screen <button>:
// a second close control, beside the menu's own, for Tab and for screen readers. Here the backdrop
// is what it looks like, a dimmed surface that a tap beside the drawer closes it on, and neither
// reaches it. Its look is the library's.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** @param {{ open: boolean, onPress: () => void, style?: unknown }} props */
export function Overlay({ open, onPress, style }) {
  return createElement(View, {
    'aria-hidden': true,
    onClick: open ? onPress : undefined,
    style: [
      StyleSheet.absoluteFill,
      styles.overlay,
      { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
      style,
    ],
  });
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    WebkitTapHighlightColor: 'transparent',
    transition: 'opacity 0.3s',
    cursor: 'pointer',
  },
});
