/*
 * Draws the geofence state it is given: a tinted banner with a refresh control and, when there is
 * one, an accuracy line below it. It keeps no state of its own, so the position check and the
 * choice of tint and wording belong to the caller, and a press only goes out through `onRefresh`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { AccuracyNote, BannerTint } from '@/lib/geo';

import { TextButton } from '@/ui/TextButton';
import { colors as theme, fontSizes, geofenceTints, spacing, type Tint } from '@/ui/theme';

/**
 * Typed over the whole of `BannerTint`, so a tint added there without colours here fails to
 * compile.
 */
export const BANNER_TINTS: Readonly<Record<BannerTint, Tint>> = geofenceTints;

export interface GeofenceBannerProps {
  tint: BannerTint;
  text: string;
  /**
   * While true, the refresh control shows the "checking" label and is marked busy.
   */
  checking: boolean;
  onRefresh: () => void;
  /** How far the last fix can be trusted, when the platform said. */
  accuracy?: AccuracyNote | null;
}

/**
 * `accuracy.imprecise` picks between the two: the warning colour when true, the muted one
 * otherwise.
 */
export const ACCURACY_COLORS = { plain: theme.textMuted, imprecise: theme.warning } as const;

/** Whether the phone is within a punch zone, with a control to check again now. */
export function GeofenceBanner({ tint, text, checking, onRefresh, accuracy }: GeofenceBannerProps) {
  // The theme's own `colors` is imported as `theme`, which leaves this name free for the tint's
  // colours.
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
          label={checking ? t('geofence.checking') : t('geofence.refresh')}
          busy={checking}
          whileBusy="label"
          onPress={onRefresh}
          style={styles.refresh}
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

/**
 * The banner text takes the width the refresh control leaves, so a long text wraps inside the row.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: spacing.xxl, gap: spacing.xsPlus },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
  },
  accuracy: { fontSize: fontSizes.sm, paddingHorizontal: spacing.xs },
  text: { flex: 1, fontSize: fontSizes.md, fontWeight: '500' },
  refresh: { paddingVertical: spacing.xs },
  refreshText: { fontSize: fontSizes.md, fontWeight: '600', color: theme.primary },
});
