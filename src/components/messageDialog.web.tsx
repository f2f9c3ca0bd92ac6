import { Modal, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { t } from '@/i18n';

import type { DialogButton, ShowMessageDialog } from './messageDialog.types';
import { TextButton } from './TextButton';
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
    buttons: buttons && buttons.length ? buttons : [{ text: t('common.ok') }],
  };
  useDialogStore.setState((s) => ({ queue: [...s.queue, dialog] }));
};

/** A dialog answers once: a second press that lands before it is gone does nothing. */
function close(dialog: OpenDialog, button?: DialogButton) {
  if (!useDialogStore.getState().queue.some((d) => d.id === dialog.id)) return;
  useDialogStore.setState((s) => ({ queue: s.queue.filter((d) => d.id !== dialog.id) }));
  button?.onPress?.();
}

export function MessageDialogHost() {
  const dialog = useDialogStore((s) => s.queue[0]);
  if (!dialog) return null;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  // A modal of its own, mounted per dialog: the browser stacks it above every sheet that is
  // already open (sheets are modals too), and it becomes the active modal, which takes the
  // focus into it, keeps Tab inside it and gives it the Escape key. Escape is the back
  // action: it cancels when there is a cancel button, as on the phone.
  return (
    <Modal
      key={dialog.id}
      visible
      transparent
      animationType="none"
      onRequestClose={() => cancel && close(dialog, cancel)}
    >
      <DialogCard dialog={dialog} />
    </Modal>
  );
}

function DialogCard({ dialog }: { dialog: OpenDialog }) {
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="message-dialog">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <TextButton
              key={`${button.text}-${index}`}
              label={button.text}
              onPress={() => close(dialog, button)}
              style={styles.button}
              textStyle={[
                styles.buttonText,
                button.style === 'cancel' && styles.cancelText,
                button.style === 'destructive' && styles.destructiveText,
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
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
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.error },
});
