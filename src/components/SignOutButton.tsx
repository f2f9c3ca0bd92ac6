import { StyleSheet } from 'react-native';

import { useOneAtATime } from '@/lib/useOneAtATime';
import { signOut } from '@/session/api';

import { showMessageDialog } from './messageDialog';
import { TextButton } from './TextButton';
import { colors } from './theme';

/** Signs out at once; the route guard then shows the sign-in screen. */
export function SignOutButton({ testID = 'sign-out' }: { testID?: string }) {
  const signingOut = useOneAtATime();

  const handleSignOut = () =>
    signingOut.run(() =>
      signOut().catch(() => {
        showMessageDialog('Could not sign out', 'Something went wrong');
      }),
    );

  return (
    <TextButton
      label="Sign Out"
      onPress={handleSignOut}
      style={styles.button}
      textStyle={styles.text}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 24,
    marginTop: 16,
  },
  text: { fontSize: 16, color: colors.textMuted },
});
