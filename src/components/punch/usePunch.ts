import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { attendanceApi, attendanceKeys, PUNCH_IN, type PunchType } from '@/api/attendance';
import { t } from '@/i18n';
import { timeOfDay } from '@/lib/attendanceTime';
import { draftForFailedPunch } from '@/lib/correctionDraft';
import { resolvePresetRange, type DateRange } from '@/lib/dateRangePresets';
import type { Fix } from '@/lib/geo';
import { location } from '@/device/location';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { failedWithoutAnswer } from '@/transport/connection';
import { errorMessage } from '@/transport/errors';
import { checkoutReminder } from '@/session/checkoutReminder';
import { showMessageDialog } from '@/ui/messageDialog';

import { handOffCorrection } from '../corrections/correctionHandoff';

/** Today as a date range, as the history queries key it. */
export const todayRange = (now: Date): DateRange => resolvePresetRange('today', now)!;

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

function punchedText(punchType: PunchType, punchTime: unknown): string {
  const at = timeOfDay(punchTime);
  const punchedIn = punchType === PUNCH_IN;
  if (at) return t(punchedIn ? 'home.punchedInAt' : 'home.punchedOutAt', { time: at });
  return t(punchedIn ? 'home.punchedIn' : 'home.punchedOut');
}

export interface Punch {
  /** The punch on its way, if any. */
  punching: PunchType | null;
  /** What the last punch that went through says. */
  resultMessage: string | null;
  /** Asks for location, takes a fix and sends it; a press while one runs is ignored. */
  punch(punchType: PunchType): Promise<void>;
}

/**
 * A punch from press to answer: the location permission, a fresh fix (handed to `onFix`
 * so the geofence banner shows it too), the request, the check-out reminder and today's
 * records fetched again.
 */
export function usePunch(onFix: (fix: Fix) => void): Punch {
  const [punching, setPunching] = useState<PunchType | null>(null);
  const [resultMessage, setResultMessage] = useState<string | null>(null);
  // Two presses in one frame land before the disabled state is drawn.
  const guard = useOneAtATime();
  const queryClient = useQueryClient();

  async function send(punchType: PunchType) {
    const attemptedAt = new Date();
    setPunching(punchType);
    setResultMessage(null);
    try {
      if (!(await location.requestPermission())) {
        showMessageDialog(t('home.locationRequiredTitle'), t('home.locationRequiredMessage'));
        return;
      }
      const position = await location.currentPosition();
      onFix(position);
      // A position from a mock-location app could put the phone anywhere: it is never sent.
      if (position.mocked) {
        showMessageDialog(t('home.couldNotPunch'), t('geofence.mockLocation'));
        return;
      }
      // The server decides on the range; the position goes as it is.
      const response = await attendanceApi.punch({
        punch_type: punchType,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      const punchTime = (response as { punch_time?: unknown } | null)?.punch_time;
      setResultMessage(punchedText(punchType, punchTime));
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

  return { punching, resultMessage, punch: (punchType) => guard.run(() => send(punchType)) };
}
