/*
 * Shows one attendance device as a card: title, status badge, serial line, last activity and
 * enrolled users. The wording and colours come from the helpers in deviceText, which also settle
 * missing fields, so the card only lays out their results.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceDevice } from '@/api/devices';
import { Card } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { timeAgo } from '@/lib/timeAgo';

import {
  deviceSerialLine,
  deviceStatusColors,
  deviceStatusLabel,
  deviceTitle,
  deviceUsersLine,
} from './deviceText';

export function DeviceCard({ device, testID }: { device: AttendanceDevice; testID?: string }) {
  // A status without colours of its own gets the "offline" ones, so there is a badge style for any
  // value.
  const badge = deviceStatusColors(device.status);
  // An empty label leaves the badge out. Otherwise the word stands in the badge, so the state is
  // not told by colour alone.
  const status = deviceStatusLabel(device.status);
  return (
    <Card testID={testID}>
      <View style={styles.topRow}>
        <Text style={styles.title}>{deviceTitle(device)}</Text>
        {status ? (
          <View
            style={[styles.badge, { backgroundColor: badge.background }]}
            accessibilityRole="text"
            accessibilityLabel={t('common.statusLabel', { status })}
          >
            <Text style={[styles.badgeText, { color: badge.text }]}>{status}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.line}>{deviceSerialLine(device)}</Text>
      <Text style={styles.line}>
        {t('devices.lastActivity', { ago: timeAgo(device.last_activity) })}
      </Text>
      <Text style={styles.line}>{deviceUsersLine(device)}</Text>
    </Card>
  );
}

/**
 * The title takes the free width, which pushes the badge to the end of the row.
 */
const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xxs,
  },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  badge: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs, borderRadius: 999 },
  badgeText: { fontSize: fontSizes.xs, fontWeight: '700' },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
});
