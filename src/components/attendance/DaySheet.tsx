/*
 * Shows one calendar day in a bottom sheet with its attendance record, and offers a correction
 * when the check-out is missing. The parent owns which day is open: a non-null day makes the sheet
 * visible, and onClose has to set it back to null. Asking for a correction passes on a draft,
 * closes the sheet and opens the corrections screen.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { AttendanceRecord } from '@/api/attendance';
import { AttendanceBoardRow } from '@/components/admin/AttendanceBoardRow';
import { handOffCorrection } from '@/components/corrections/correctionHandoff';
import { useI18n } from '@/i18n';
import { missesCheckout } from '@/lib/attendanceMonth';
import { fullDayText, hijriDayText } from '@/lib/calendarText';
import { draftForMissedCheckout } from '@/lib/correctionDraft';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface DaySheetProps {
  /** The day shown, or null while the sheet is closed. */
  day: string | null;
  record: AttendanceRecord | undefined;
  today: string;
  onClose: () => void;
}

/** One day of the calendar: its record as the list draws it, or that there is none. */
export function DaySheet({ day, record, today, onClose }: DaySheetProps) {
  const { t, language, locale } = useI18n();
  // The Hijri line is for Arabic only; in other languages this is null and the line is left out.
  const hijri = day && language === 'ar' ? hijriDayText(day) : null;

  function handleRequestCorrection() {
    // The button is drawn only when there is a day; the check also narrows day to a string for the
    // calls below.
    if (!day) return;
    // The draft is handed off before the route changes, so that it is in place when the
    // corrections screen opens. The sheet closes first too, so that it is not still open when the
    // user comes back.
    handOffCorrection(draftForMissedCheckout(day, locale));
    onClose();
    router.push('/more/corrections');
  }

  return (
    <BottomSheet
      visible={day !== null}
      onClose={onClose}
      title={day ? fullDayText(day, locale) : undefined}
      testID="calendar-day-sheet"
    >
      {hijri ? (
        <Text style={styles.hijri} testID="calendar-hijri">
          {hijri}
        </Text>
      ) : null}
      {record ? (
        <AttendanceBoardRow record={record} employee={null} testID="calendar-day-row" />
      ) : (
        <Text style={styles.empty}>{t('calendar.noRecord')}</Text>
      )}
      {day && record && missesCheckout(record, day, today) ? (
        <Button
          size="lg"
          label={t('home.requestCorrection')}
          onPress={handleRequestCorrection}
          testID="calendar-request-correction"
        />
      ) : null}
      <SheetCloseButton onPress={onClose} testID="calendar-day-close" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hijri: { fontSize: fontSizes.md, color: colors.textMuted, marginBottom: spacing.md },
  empty: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.sm },
});
