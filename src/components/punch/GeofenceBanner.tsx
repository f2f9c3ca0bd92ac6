import { StyleSheet, Text, View } from 'react-native';

import type { AccuracyNote, BannerTint } from '@/lib/geo';

import { TextButton } from '../TextButton';
import { colors as theme } from '../theme';

export const BANNER_TINTS: Readonly<
  Record<BannerTint, { background: string; border: string; text: string }>
> = {
  green: { background: '#f0fdf4', border: '#bbf7d0', text: '#166534' },
  red: { background: '#fef2f2', border: '#fecaca', text: '#991b1b' },
  grey: { background: '#f8fafc', border: '#e2e8f0', text: '#475569' },
};

export interface GeofenceBannerProps {
  tint: BannerTint;
  text: string;
  checking: boolean;
  onRefresh: () => void;
  /** How far the last fix can be trusted, when the platform said. */
  accuracy?: AccuracyNote | null;
}

export const ACCURACY_COLORS = { plain: theme.textMuted, imprecise: theme.warning } as const;

/** Whether the phone is within a punch zone, with a control to check again now. */
export function GeofenceBanner({ tint, text, checking, onRefresh, accuracy }: GeofenceBannerProps) {
  const colors = BANNER_TINTS[tint];
  return (
    <View style={styles.block}>
      <View
        style={[styles.banner, { backgroundColor: colors.background, borderColor: colors.border }]}
        testID="geofence-banner"
      >
        <Text style={[styles.text, { color: colors.text }]} testID="geofence-banner-text">
          {text}
        </Text>
        <TextButton
          label={checking ? 'Checking…' : 'Refresh'}
          accessibilityState={{ disabled: checking, busy: checking }}
          disabled={checking}
          onPress={onRefresh}
          hitSlop={8}
          style={[styles.refresh, checking && styles.refreshBusy]}
          textStyle={styles.refreshText}
          testID="geofence-refresh"
        />
      </View>
      {accuracy ? (
        <Text
          style={[
            styles.accuracy,
            { color: accuracy.imprecise ? ACCURACY_COLORS.imprecise : ACCURACY_COLORS.plain },
          ]}
          accessibilityLiveRegion="polite"
          testID="geofence-accuracy"
        >
          {accuracy.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: 24, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  accuracy: { fontSize: 13, paddingHorizontal: 4 },
  text: { flex: 1, fontSize: 14, fontWeight: '500' },
  refresh: { paddingVertical: 4 },
  refreshBusy: { opacity: 0.6 },
  refreshText: { fontSize: 14, fontWeight: '600', color: '#1e3a5f' },
});
