/*
 * Draws the home tab, where the user punches in or out and sees a summary of today's attendance.
 * The screen holds no state itself: the auth store, the geofence hook, the punch hook and a minute
 * clock supply it, and each render derives what to show and whether the buttons work. A press goes
 * to punch, whose progress and result come back through punching and resultMessage.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PUNCH_IN, PUNCH_OUT, useMyAttendanceHistoryQuery } from '@/api/attendance';
import { LiveRegion } from '@/ui/LiveRegion';
import { DeviceWarning } from '@/components/punch/DeviceWarning';
import { GeofenceBanner } from '@/components/punch/GeofenceBanner';
import { PunchButton } from '@/components/punch/PunchButton';
import { TodayCard } from '@/components/punch/TodayCard';
import { useGeofence } from '@/components/punch/useGeofence';
import { useMinuteClock, useScreenShown } from '@/components/punch/useMinuteClock';
import { todayRange, usePunch } from '@/components/punch/usePunch';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { todaySummary } from '@/lib/todayAttendance';
import { displayName, useAuthStore } from '@/session/authStore';

export default function HomeScreen() {
  const user = useAuthStore((s) => s.user);
  const deviceToken = useAuthStore((s) => s.deviceToken);
  const geofence = useGeofence();
  // useGeofence has to run first, because its position setter is handed to the punch hook here.
  const { punching, resultMessage, punch } = usePunch(geofence.setLastPosition);
  const now = useMinuteClock(useScreenShown());
  // The same now picks the queried range and is passed to todaySummary, so both work from one
  // moment.
  const todayQuery = useMyAttendanceHistoryQuery(todayRange(now));
  // One flag locks both buttons. While punching equals PUNCH_IN, for example, both are disabled
  // but only the punch-in button shows as busy. A missing device token locks them too, and
  // DeviceWarning then appears above.
  const buttonsDisabled = punching !== null || !deviceToken || geofence.outOfRange;

  // LiveRegion stays mounted when there is no message and only its content changes, since screen
  // readers announce changes inside a region that already exists.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.greeting} testID="home-greeting">
        {t('home.greeting', { name: displayName(user) })}
      </Text>

      {!deviceToken ? <DeviceWarning /> : null}

      {geofence.restricted ? (
        <GeofenceBanner
          tint={geofence.banner.tint}
          text={geofence.banner.text}
          checking={geofence.checking}
          onRefresh={() => void geofence.runCheck()}
          accuracy={geofence.accuracy}
        />
      ) : null}

      <View style={styles.buttons}>
        <PunchButton
          label={t('home.punchIn')}
          variant="success"
          onPress={() => void punch(PUNCH_IN)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_IN}
          testID="punch-in"
        />
        <PunchButton
          label={t('home.punchOut')}
          variant="danger"
          onPress={() => void punch(PUNCH_OUT)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_OUT}
          testID="punch-out"
        />
      </View>

      <LiveRegion>
        {resultMessage ? (
          <Text style={styles.result} testID="punch-result">
            {resultMessage}
          </Text>
        ) : null}
      </LiveRegion>

      {/* Only a good answer draws the card: a failure or a malformed list shows nothing. */}
      {todayQuery.isSuccess ? <TodayCard summary={todaySummary(todayQuery.data, now)} /> : null}
    </ScrollView>
  );
}

/**
 * flexGrow on the content lets a short page fill the height while a long one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', padding: spacing.xxl },
  greeting: {
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xl,
  },
  // Side by side while they fit, one above the other in a narrow window.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.xxl,
    marginTop: spacing.md,
  },
  result: {
    marginTop: spacing.xxlPlus,
    fontSize: fontSizes.lg,
    fontWeight: '600',
    color: colors.text,
  },
});
