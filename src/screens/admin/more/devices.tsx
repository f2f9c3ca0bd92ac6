/*
 * Shows the devices query as a scrolling list of cards under a summary line. A single array, empty
 * until data arrives, feeds the rows, the summary and the empty state, so a failed first load ends
 * in the same text as an empty answer.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useDevicesQuery } from '@/api/devices';
import { DeviceCard } from '@/components/devices/DeviceCard';
import { deviceSummary } from '@/components/devices/deviceText';
import { KEYBOARD_SCROLLABLE } from '@/ui/accessibilityProps';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';

export default function AdminDevicesScreen() {
  const devices = useDevicesQuery();
  const list = devices.data ?? [];

  const handleRefresh = () => {
    void devices.refetch();
  };

  // The index in the key keeps rows apart when ids repeat: two devices with id 7 in the first rows
  // become "7-0" and "7-1". The empty text gives way to null during the first load, so that the
  // screen does not report an absence of devices before the answer is in.
  return (
    <View style={styles.root}>
      <FlatList
        {...KEYBOARD_SCROLLABLE}
        data={list}
        keyExtractor={(device, index) => `${asText(device.id)}-${index}`}
        contentContainerStyle={styles.list}
        // Only the first load shows the indicator; a pull reloads quietly.
        refreshControl={
          <RefreshControl
            refreshing={devices.isLoading}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
          />
        }
        ListHeaderComponent={
          <Text style={styles.summary} testID="devices-summary">
            {deviceSummary(list)}
          </Text>
        }
        ListEmptyComponent={
          devices.isLoading ? null : <Text style={styles.empty}>{t('devices.empty')}</Text>
        }
        renderItem={({ item, index }) => <DeviceCard device={item} testID={`device-${index}`} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, flexGrow: 1 },
  summary: {
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.textMuted,
    marginBottom: spacing.md,
  },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    marginTop: spacing.x4l,
    fontSize: fontSizes.body,
  },
});
