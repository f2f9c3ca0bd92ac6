import { StyleSheet } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import { showMessageDialog } from './messageDialog';
import { TextButton } from './TextButton';
import { colors } from './theme';

/** Signs out at once; the route guard then shows the sign-in screen. */
export function SignOutButton({ testID = 'sign-out' }: { testID?: string }) {
  const logout = useAuthStore((s) => s.logout);

  const handleSignOut = () => {
    logout().catch(() => {
      showMessageDialog('Could not sign out', 'Something went wrong');
    });
  };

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
  button: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginTop: 16 },
  text: { fontSize: 16, fontWeight: '600', color: colors.error },
});
