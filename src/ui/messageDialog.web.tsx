import { useId } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { t } from '@/i18n';

import { escapeButton, type DialogButton, type ShowMessageDialog } from './messageDialog.types';
import { SECTION_TITLE } from './accessibilityProps';
import { useModalSemantics } from './modalSemantics';
import { TextButton } from './TextButton';
import { colors, fontSizes, spacing } from './theme';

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
  return <DialogModal key={dialog.id} dialog={dialog} />;
}

// A modal of its own, mounted per dialog: the browser stacks it above every sheet that is
// already open (sheets are modals too), and it becomes the active modal, which moves the
// focus to its first button, keeps Tab inside it, gives it the Escape key and, once it is
// gone, gives the focus back to where it was. It is an alert dialog, named by its title and
// described by its message.
function DialogModal({ dialog }: { dialog: OpenDialog }) {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = dialog.message ? `${id}-message` : undefined;
  const escape = escapeButton(dialog.buttons);
  const semantics = useModalSemantics({
    role: 'alertdialog',
    labelledBy: titleId,
    describedBy: messageId,
  });
  return (
    <Modal
      ref={semantics}
      visible
      transparent
      animationType="none"
      onRequestClose={() => escape && close(dialog, escape)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <View style={styles.backdrop} testID="message-dialog">
        <View style={styles.card}>
          <Text style={styles.title} nativeID={titleId} {...SECTION_TITLE}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {dialog.message}
            </Text>
          ) : null}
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
    </Modal>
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
    padding: spacing.xl,
    width: '85%',
    maxWidth: 360,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xsPlus,
  },
  message: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.sm,
  },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.primary },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.error },
});
