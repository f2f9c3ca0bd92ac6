/*
 * Checks how the phone's dialog answers the back action, by reading the options handed to
 * `Alert.alert` and calling `onDismiss` by hand as the system would. No real dialog opens, since
 * the alert is replaced by an empty function.
 */
import { Alert } from 'react-native';

import { showMessageDialog } from './messageDialog';

describe('showMessageDialog on the phone', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clears the recorded calls but keeps the empty implementation, so `calls[0]` below is the
  // current test's own dialog.
  afterEach(() => alert.mockClear());
  // The options are the fourth argument, after title, message and buttons.
  const options = () => alert.mock.calls[0][3]!;

  test('a dialog with a cancel button is dismissed by the back action as a cancel', () => {
    const onCancel = jest.fn();
    showMessageDialog('Delete claim?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive' },
    ]);
    expect(options().cancelable).toBe(true);
    options().onDismiss?.();
    expect(onCancel).toHaveBeenCalled();
  });

  test('a dialog with one button is dismissed by the back action as that button', () => {
    const onOk = jest.fn();
    showMessageDialog('Downloaded', 'Saved', [{ text: 'OK', onPress: onOk }]);
    expect(options().cancelable).toBe(true);
    options().onDismiss?.();
    expect(onOk).toHaveBeenCalled();
  });

  test('a dialog without buttons is the system "OK", which the back action also closes', () => {
    showMessageDialog('Could not punch', 'Outside the zone');
    expect(alert).toHaveBeenCalledWith('Could not punch', 'Outside the zone', undefined, {
      cancelable: true,
      onDismiss: undefined,
    });
  });

  // With two buttons and no cancel style, nothing tells which answer the back action would mean,
  // so it must not close the dialog.
  test('two answers without a cancel wait for one of them', () => {
    showMessageDialog('Keep the draft?', undefined, [{ text: 'Keep' }, { text: 'Discard' }]);
    expect(options().cancelable).toBe(false);
  });
});
