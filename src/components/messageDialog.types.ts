export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a message dialog: a title, an optional message and its buttons ("OK" when none). */
export type ShowMessageDialog = (title: string, message?: string, buttons?: DialogButton[]) => void;
