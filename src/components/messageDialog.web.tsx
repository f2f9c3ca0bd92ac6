import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import type { DialogButton, ShowMessageDialog } from './messageDialog.types';
import { colors } from './theme';

export type { DialogButton } from './messageDialog.types';

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

const useDialogStore = create<{ queue: OpenDialog[] }>()(() => ({ queue: [] }));
let nextId = 1;

// Browsers have no native alert worth pressing in tests, so dialogs are drawn in the page.
export const showMessageDialog: ShowMessageDialog = (title, message, buttons) => {
  const dialog: OpenDialog = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
  };
  useDialogStore.setState((s) => ({ queue: [...s.queue, dialog] }));
};

function close(dialog: OpenDialog, button?: DialogButton) {
  useDialogStore.setState((s) => ({ queue: s.queue.filter((d) => d.id !== dialog.id) }));
  button?.onPress?.();
}

export function MessageDialogHost() {
  const dialog = useDialogStore((s) => s.queue[0]);

  // Escape acts as the back action: it cancels when there is a cancel button.
  useEffect(() => {
    if (!dialog) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const cancel = dialog.buttons.find((b) => b.style === 'cancel');
      if (cancel) close(dialog, cancel);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialog]);

  if (!dialog) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="message-dialog">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(dialog, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 20,
    width: '85%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 6 },
  message: { fontSize: 15, color: colors.textMuted, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.error },
});
