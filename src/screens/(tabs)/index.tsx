import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  attendanceApi,
  PUNCH_IN,
  PUNCH_OUT,
  useMyGeofenceQuery,
  type GeofenceZone,
  type PunchType,
} from '@/api/attendance';
import { showMessageDialog } from '@/components/messageDialog';
import { GeofenceBanner } from '@/components/punch/GeofenceBanner';
import { PunchButton } from '@/components/punch/PunchButton';
import { useLocationCheck } from '@/components/punch/useLocationCheck';
import { colors } from '@/components/theme';
import { timeOfDay } from '@/lib/attendanceTime';
import { geofenceBanner, isInRange, nearestZone } from '@/lib/geo';
import { location } from '@/lib/location';
import { errorMessage } from '@/session/errors';
import { displayName, useAuthStore } from '@/session/authStore';

const NO_ZONES: GeofenceZone[] = [];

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

  const nearest = useMemo(
    () => (restricted && lastPosition ? nearestZone(lastPosition, zones) : null),
    [restricted, lastPosition, zones],
  );
  const outOfRange = restricted && nearest !== null && !isInRange(nearest);
  const buttonsDisabled = punching !== null || !deviceToken || outOfRange;
  const banner = geofenceBanner({ checking, checkError, lastPosition, nearest });

  async function handlePunch(punchType: PunchType) {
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
      const done = punchType === PUNCH_IN ? 'Punched in' : 'Punched out';
      const at = timeOfDay((response as { punch_time?: unknown } | null)?.punch_time);
      setResultMessage(at ? `${done} at ${at}` : done);
    } catch (error) {
      showMessageDialog(
        'Could not punch',
        errorMessage(error, 'Something went wrong. Please try again.'),
      );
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
        />
      ) : null}

      <View style={styles.buttons}>
        <PunchButton
          label="Punch In"
          color={colors.success}
          onPress={() => void handlePunch(PUNCH_IN)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_IN}
          testID="punch-in"
        />
        <PunchButton
          label="Punch Out"
          color={colors.error}
          onPress={() => void handlePunch(PUNCH_OUT)}
          disabled={buttonsDisabled}
          busy={punching === PUNCH_OUT}
          testID="punch-out"
        />
      </View>

      {resultMessage ? (
        <Text style={styles.result} testID="punch-result">
          {resultMessage}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center', padding: 24 },
  greeting: { fontSize: 24, fontWeight: '700', color: colors.text, marginBottom: 20 },
  warning: {
    alignSelf: 'stretch',
    backgroundColor: '#fffbeb',
    borderColor: '#fde68a',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  warningText: { color: '#92400e', fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 12 },
  result: { marginTop: 28, fontSize: 16, fontWeight: '600', color: colors.text },
});
