import { Alert } from 'react-native';

import type { ShowMessageDialog } from './messageDialog.types';

export type { DialogButton } from './messageDialog.types';

// On the phone the system alert is the dialog; the back action dismisses it as a cancel.
export const showMessageDialog: ShowMessageDialog = (title, message, buttons) => {
  const cancel = buttons?.find((b) => b.style === 'cancel');
  Alert.alert(title, message, buttons, {
    cancelable: !!cancel,
    onDismiss: cancel?.onPress,
  });
};

/** In-app dialogs exist only in the web build; on the phone nothing extra is mounted. */
export function MessageDialogHost() {
  return null;
}
