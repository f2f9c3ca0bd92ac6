/*
 * Checks what showMessageDialog passes to the system alert, with and without a cancel button.
 */
import { Alert } from 'react-native';

import { showMessageDialog } from './messageDialog';

describe('showMessageDialog on the phone', () => {
  // The mock keeps any real alert from opening. Clearing it after each test drops the recorded
  // calls but keeps the empty implementation, so calls[0] belongs to the running test.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  afterEach(() => alert.mockClear());

  test('a dialog with a cancel button is dismissed by the back action as a cancel', () => {
    const onCancel = jest.fn();
    showMessageDialog('Delete claim?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive' },
    ]);
    // The fourth argument of Alert.alert holds the options.
    const options = alert.mock.calls[0][3]!;
    expect(options.cancelable).toBe(true);
    options.onDismiss?.();
    expect(onCancel).toHaveBeenCalled();
  });

  test('a dialog without a cancel button stays until a button is pressed', () => {
    showMessageDialog('Could not punch', 'Outside the zone');
    expect(alert).toHaveBeenCalledWith('Could not punch', 'Outside the zone', undefined, {
      cancelable: false,
      onDismiss: undefined,
    });
  });
});
