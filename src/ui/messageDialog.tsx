import { Alert } from 'react-native';

import { escapeButton, type ShowMessageDialog } from './messageDialog.types';

export type { DialogButton } from './messageDialog.types';

// On the phone the system alert is the dialog. The back action answers it as its cancel,
// or as its only button ("OK" when none is given), as Escape does in a browser.
export const showMessageDialog: ShowMessageDialog = (title, message, buttons) => {
  const answer = buttons?.length ? escapeButton(buttons) : undefined;
  Alert.alert(title, message, buttons, {
    cancelable: !buttons?.length || !!answer,
    onDismiss: answer?.onPress,
  });
};

/** In-app dialogs exist only in the web build; on the phone nothing extra is mounted. */
export function MessageDialogHost() {
  return null;
}
