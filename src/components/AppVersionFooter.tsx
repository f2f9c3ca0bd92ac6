import Constants from 'expo-constants';
import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

export function appVersionText(version: string | null | undefined): string {
  return `Quorvia v${version ? version : '—'}`;
}

export function AppVersionFooter() {
  return <Text style={styles.footer}>{appVersionText(Constants.expoConfig?.version)}</Text>;
}

const styles = StyleSheet.create({
  footer: { fontSize: 12, color: colors.textFaint, textAlign: 'center', marginVertical: 16 },
});
