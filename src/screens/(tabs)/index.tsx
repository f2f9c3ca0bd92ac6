import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  attendanceApi,
  attendanceKeys,
  PUNCH_IN,
  PUNCH_OUT,
  useMyAttendanceHistoryQuery,
  useMyGeofenceQuery,
  type GeofenceZone,
  type PunchType,
} from '@/api/attendance';
import { handOffCorrection } from '@/components/corrections/correctionHandoff';
import { LiveRegion } from '@/components/LiveRegion';
import { showMessageDialog } from '@/components/messageDialog';
import { GeofenceBanner } from '@/components/punch/GeofenceBanner';
import { PunchButton } from '@/components/punch/PunchButton';
import { TodayCard } from '@/components/punch/TodayCard';
import { useLocationCheck } from '@/components/punch/useLocationCheck';
import { useMinuteClock, useScreenShown } from '@/components/punch/useMinuteClock';
import { colors, fontSizes, lineHeights, spacing, warningTint } from '@/components/theme';
import { t } from '@/i18n';
import { en } from '@/i18n/catalogs/en';
import { timeOfDay } from '@/lib/attendanceTime';
import { draftForFailedPunch } from '@/lib/correctionDraft';
import { resolvePresetRange, type DateRange } from '@/lib/dateRangePresets';
import { accuracyNote, geofenceBanner, isInRange, nearestZone } from '@/lib/geo';
import { location } from '@/lib/location';
import { todaySummary } from '@/lib/todayAttendance';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { failedWithoutAnswer } from '@/session/connection';
import { errorMessage } from '@/session/errors';
import { displayName, useAuthStore } from '@/session/authStore';
import { checkoutReminder } from '@/session/checkoutReminder';

const NO_ZONES: GeofenceZone[] = [];

const todayRange = (now: Date): DateRange => resolvePresetRange('today', now)!;

/** Offers to file the punch that never reached the server as a correction instead. */
function showPunchFailure(error: unknown, punchType: PunchType, attemptedAt: Date) {
  const message = errorMessage(error, t('common.somethingWentWrongRetry'));
  if (!failedWithoutAnswer(error)) {
    showMessageDialog(t('home.couldNotPunch'), message);
    return;
  }
  showMessageDialog(t('home.couldNotPunch'), message, [
    { text: t('common.ok'), style: 'cancel' },
    {
      text: t('home.requestCorrection'),
      onPress: () => {
        handOffCorrection(draftForFailedPunch(punchType, attemptedAt));
        router.push('/more/corrections');
      },
    },
  ]);
}

/** The warning in English, as the screen shows it in English. */
export const DEVICE_WARNING_TEXT = en.home.deviceWarning;

export default function HomeScreen() {
  const user = useAuthStore((s) => s.user);
  const deviceToken = useAuthStore((s) => s.deviceToken);
  // Until the geofence has loaded (or when it failed) punching is not held to a place.
  const { data: geofence } = useMyGeofenceQuery();
  const restricted = geofence?.restricted === true;
  const zones = geofence?.zones ?? NO_ZONES;

  const { lastPosition, setLastPosition, checking, checkError, runCheck } =
    useLocationCheck(restricted);
  const [punching, setPunching] = useState<PunchType | null>(null);
  const [resultMessage, setResultMessage] = useState<string | null>(null);
  // Two presses in one frame land before the disabled state is drawn.
  const punchGuard = useOneAtATime();
  const queryClient = useQueryClient();

  const now = useMinuteClock(useScreenShown());
  const today = todayRange(now);
  const todayQuery = useMyAttendanceHistoryQuery(today);

  const nearest = useMemo(
    () => (restricted && lastPosition ? nearestZone(lastPosition, zones) : null),
    [restricted, lastPosition, zones],
  );
  const outOfRange = restricted && nearest !== null && !isInRange(nearest);
  const buttonsDisabled = punching !== null || !deviceToken || outOfRange;
  const banner = geofenceBanner({ checking, checkError, lastPosition, nearest });
  const accuracy = accuracyNote(lastPosition, nearest);

  function handlePunch(punchType: PunchType) {
    return punchGuard.run(() => sendPunch(punchType));
  }

  async function sendPunch(punchType: PunchType) {
    const attemptedAt = new Date();
    setPunching(punchType);
    setResultMessage(null);
    try {
      if (!(await location.requestPermission())) {
        showMessageDialog(t('home.locationRequiredTitle'), t('home.locationRequiredMessage'));
        return;
      }
      const position = await location.currentPosition();
      setLastPosition(position);
      // The server decides on the range; the position goes as it is.
      const response = await attendanceApi.punch({
        punch_type: punchType,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      const punchTime = (response as { punch_time?: unknown } | null)?.punch_time;
      const at = timeOfDay(punchTime);
      const punchedIn = punchType === PUNCH_IN;
      if (at) {
        setResultMessage(t(punchedIn ? 'home.punchedInAt' : 'home.punchedOutAt', { time: at }));
      } else {
        setResultMessage(t(punchedIn ? 'home.punchedIn' : 'home.punchedOut'));
      }
      // The reminder never gets in the way of the punch itself.
      void (
        punchType === PUNCH_IN ? checkoutReminder.schedule(punchTime) : checkoutReminder.cancel()
      ).catch(() => undefined);
      void queryClient.invalidateQueries({
        queryKey: attendanceKeys.history(todayRange(new Date())),
        exact: true,
      });
    } catch (error) {
      showPunchFailure(error, punchType, attemptedAt);
    } finally {
      setPunching(null);
    }
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.greeting} testID="home-greeting">
        {t('home.greeting', { name: displayName(user) })}
      </Text>

      {!deviceToken ? (
        <View style={styles.warning} testID="device-warning">
          <Text style={styles.warningText}>{t('home.deviceWarning')}</Text>
        </View>
      ) : null}

      {restricted ? (
        <GeofenceBanner
          tint={banner.tint}
          text={banner.text}
          checking={checking}
          onRefresh={() => void runCheck()}
          accuracy={accuracy}
        />
      ) : null}

      <View style={styles.buttons}>
        <PunchButton
          label={t('home.punchIn')}
          variant="success"
          onPress={() => void handlePunch(PUNCH_IN)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_IN}
          testID="punch-in"
        />
        <PunchButton
          label={t('home.punchOut')}
          variant="danger"
          onPress={() => void handlePunch(PUNCH_OUT)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', padding: spacing.xxl },
  greeting: {
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xl,
  },
  warning: {
    alignSelf: 'stretch',
    backgroundColor: warningTint.background,
    borderColor: warningTint.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.mdPlus,
    marginBottom: spacing.xl,
  },
  warningText: { color: warningTint.text, fontSize: fontSizes.md, lineHeight: lineHeights.md },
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
