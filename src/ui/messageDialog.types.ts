export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a message dialog: a title, an optional message and its buttons ("OK" when none). */
export type ShowMessageDialog = (title: string, message?: string, buttons?: DialogButton[]) => void;

/** The button that the back action (Escape in a browser) answers: the cancel, or the only one. */
export function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}
