import { StyleSheet, View } from 'react-native';

import { AppVersionFooter } from './AppVersionFooter';
import { ChangePasswordCard } from './ChangePasswordCard';
import { SignOutButton } from './SignOutButton';
import { spacing } from './theme';

/** The foot of both portals' profiles: the password change, signing out, the app's version. */
export function AccountFooter() {
  return (
    <>
      <View style={styles.password}>
        <ChangePasswordCard />
      </View>
      <SignOutButton />
      <AppVersionFooter />
    </>
  );
}

const styles = StyleSheet.create({
  password: { marginTop: spacing.xxl },
});
