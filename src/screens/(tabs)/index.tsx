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
import { colors, warningTint } from '@/components/theme';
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
const PUNCH_FALLBACK = 'Something went wrong. Please try again.';

const todayRange = (now: Date): DateRange => resolvePresetRange('today', now)!;

/** Offers to file the punch that never reached the server as a correction instead. */
function showPunchFailure(error: unknown, punchType: PunchType, attemptedAt: Date) {
  const message = errorMessage(error, PUNCH_FALLBACK);
  if (!failedWithoutAnswer(error)) {
    showMessageDialog('Could not punch', message);
    return;
  }
  showMessageDialog('Could not punch', message, [
    { text: 'OK', style: 'cancel' },
    {
      text: 'Request correction',
      onPress: () => {
        handOffCorrection(draftForFailedPunch(punchType, attemptedAt));
        router.push('/more/corrections');
      },
    },
  ]);
}

export const DEVICE_WARNING_TEXT =
  "This device isn't registered for punching. Ask HR to reset your device binding, or reset it yourself from the Profile tab > This Device, then sign in again here.";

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
        showMessageDialog('Location required', 'Please enable location access to punch in/out.');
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
      const done = punchType === PUNCH_IN ? 'Punched in' : 'Punched out';
      const at = timeOfDay(punchTime);
      setResultMessage(at ? `${done} at ${at}` : done);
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
        Hi, {displayName(user)}
      </Text>

      {!deviceToken ? (
        <View style={styles.warning} testID="device-warning">
          <Text style={styles.warningText}>{DEVICE_WARNING_TEXT}</Text>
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
          label="Punch In"
          variant="success"
          onPress={() => void handlePunch(PUNCH_IN)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_IN}
          testID="punch-in"
        />
        <PunchButton
          label="Punch Out"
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
  content: { flexGrow: 1, alignItems: 'center', padding: 24 },
  greeting: { fontSize: 24, fontWeight: '700', color: colors.text, marginBottom: 20 },
  warning: {
    alignSelf: 'stretch',
    backgroundColor: warningTint.background,
    borderColor: warningTint.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  warningText: { color: warningTint.text, fontSize: 14, lineHeight: 20 },
  // Side by side while they fit, one above the other in a narrow window.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 24,
    marginTop: 12,
  },
  result: { marginTop: 28, fontSize: 16, fontWeight: '600', color: colors.text },
});
