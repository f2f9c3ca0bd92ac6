import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { signOut } from '@/transport/api';

import { showMessageDialog } from '@/ui/messageDialog';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSizes, spacing } from '@/ui/theme';

/** Signs out at once; the route guard then shows the sign-in screen. */
export function SignOutButton({ testID = 'sign-out' }: { testID?: string }) {
  const signingOut = useOneAtATime();
  // The server may take up to its time limit to answer: the button says it is at work.
  const [busy, setBusy] = useState(false);

  const handleSignOut = () =>
    signingOut.run(async () => {
      setBusy(true);
      try {
        await signOut();
      } catch {
        showMessageDialog(t('signOut.couldNotSignOut'), t('common.somethingWentWrong'));
      } finally {
        setBusy(false);
      }
    });

  return (
    <TextButton
      label={t('signOut.button')}
      onPress={handleSignOut}
      busy={busy}
      whileBusy="label"
      style={[styles.button, busy && styles.busy]}
      textStyle={styles.text}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Button centres the text and keeps the touch target already.
  button: { alignSelf: 'center', paddingHorizontal: spacing.xxl, marginTop: spacing.lg },
  busy: { opacity: 0.5 },
  text: { fontSize: fontSizes.lg, fontWeight: '400', color: colors.textMuted },
});
