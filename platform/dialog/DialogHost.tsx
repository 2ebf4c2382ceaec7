/*
 * Draws the head of the dialog queue and feeds the user's answer back to it. Raising an alert
 * changes the queue, which renders this host again; a button press closes the alert by its key and
 * runs that button's action, and the next alert in the queue then takes its place.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from '../ports';
import { ToastHost } from '../toast/ToastHost';
import { closeDialog, currentDialog, subscribeDialogs } from './dialogQueue';

/**
 * Red marks a destructive button; default and cancel buttons share the blue and differ in weight.
 */
const buttonColour = (button: AlertButton) => (button.style === 'destructive' ? '#D32F2F' : '#0F4C81');

/**
 * Shows the alerts raised through the web dialog service: title, message and buttons, one at a
 * time. On the phones alerts are the system's own and this renders nothing.
 */
export function DialogHost() {
  // The queue hands back the same object until its head changes, which this hook needs: a new
  // object on each read would make it render without end.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  // Shared by the back button and a tap on the backdrop. No button is passed on, so no action
  // runs, not even that of a cancel button.
  const dismiss = () => {
    if (dialog.cancelable) closeDialog(dialog.key);
  };
  // The card's empty press handler takes taps on the card, which would otherwise reach the
  // backdrop and dismiss a cancelable alert. The index in each button's key keeps two buttons with
  // the same text apart.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={dialog.title || dialog.message}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable style={styles.card} accessibilityRole="alert" onPress={() => undefined}>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => closeDialog(dialog.key, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: buttonColour(button) },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
      <ToastHost inModal />
    </Modal>
  );
}

/**
 * On a 320-wide window the 24 padding on both sides leaves a card of 272; wide windows stop it at
 * 360. Buttons that do not fit in one row wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#121212', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  cancelText: { fontWeight: '400' },
});
