import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue, PendingAlert } from './alertQueue';

// Like the system alert, the dialog closes only through its buttons.
const ignoreRequestClose = () => {};

/** The alert on top of the app, drawn by the app's own components. */
export function AlertDialog({ shown, queue }: { shown: PendingAlert; queue: AlertQueue }) {
  const titleId = `alert-title-${shown.id}`;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreRequestClose}>
      <View style={styles.backdrop}>
        <View
          key={shown.id}
          role="alertdialog"
          aria-modal
          aria-labelledby={shown.title ? titleId : undefined}
          aria-label={shown.title ? undefined : shown.message}
          style={styles.card}
        >
          {shown.title ? (
            <Text nativeID={titleId} style={styles.title}>
              {shown.title}
            </Text>
          ) : null}
          {shown.message ? (
            <ScrollView style={styles.messageScroll}>
              <Text style={styles.message}>{shown.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => queue.press(shown.id, index)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#212121',
    marginBottom: 12,
  },
  messageScroll: {
    flexShrink: 1,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: '#424242',
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 4,
    marginRight: -12,
  },
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#005182',
  },
});
