/*
 * Draws a titled card with two password fields and a submit button, and sends both texts through a
 * mutation. The texts live in this component's state; a press hands them to the mutation, and its
 * outcome decides whether they are cleared. Success and failure both end in a message dialog, so
 * the parent gets no callback and supplies only wording and a test id.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChangePasswordMutation } from '@/api/auth';
import { t } from '@/i18n';
import { errorMessage } from '@/transport/errors';
import { useOneAtATime } from '@/lib/useOneAtATime';

import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { Button } from '@/ui/Button';
import { sectionCard, sectionTitle } from '@/ui/Card';
import { showMessageDialog } from '@/ui/messageDialog';
import { PasswordForm } from '@/ui/PasswordForm';
import { TextField } from '@/ui/TextField';

export interface ChangePasswordCardProps {
  /**
   * Wording left out falls back to a translation. The defaults sit in the parameter list, so t
   * runs at each render and not once at module load.
   */
  title?: string;
  currentLabel?: string;
  newLabel?: string;
  buttonLabel?: string;
  successTitle?: string;
  failureTitle?: string;
  /**
   * Prefix for the inner ids: the default gives change-password-current, change-password-new and
   * change-password-submit.
   */
  testID?: string;
}

/** The password change block of both profiles: texts go exactly as typed, no client rules. */
export function ChangePasswordCard({
  title = t('password.title'),
  currentLabel = t('password.current'),
  newLabel = t('password.new'),
  buttonLabel = t('password.submit'),
  successTitle = t('password.changed'),
  failureTitle = t('password.couldNotChange'),
  testID = 'change-password',
}: ChangePasswordCardProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const mutation = useChangePasswordMutation();
  const sending = useOneAtATime();

  // Both outcomes are handled in one then call, so a rejected request becomes a dialog and does
  // not reach sending.run as a rejection.
  const handleChangePassword = () =>
    sending.run(() =>
      mutation.mutateAsync({ currentPassword, newPassword }).then(
        () => {
          // Cleared only on success; a failure keeps both texts for another attempt. Empty fields
          // also disable the button again.
          setCurrentPassword('');
          setNewPassword('');
          showMessageDialog(successTitle);
        },
        (error: unknown) => {
          showMessageDialog(failureTitle, errorMessage(error, t('common.somethingWentWrong')));
        },
      ),
    );

  return (
    <View testID={testID}>
      <Text style={styles.title} {...SECTION_TITLE}>
        {title}
      </Text>
      <View style={styles.card}>
        <PasswordForm>
          <TextField
            label={currentLabel}
            value={currentPassword}
            onChangeText={setCurrentPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autofill="current-password"
            testID={`${testID}-current`}
          />
          <TextField
            label={newLabel}
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autofill="new-password"
            testID={`${testID}-new`}
          />
          <Button
            size="lg"
            label={buttonLabel}
            onPress={handleChangePassword}
            busy={mutation.isPending}
            disabled={currentPassword === '' || newPassword === ''}
            testID={`${testID}-submit`}
          />
        </PasswordForm>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: sectionTitle,
  card: sectionCard,
});
