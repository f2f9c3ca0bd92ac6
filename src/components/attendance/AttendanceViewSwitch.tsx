/*
 * Shows the list and calendar choices as pills, marks the one passed as view and reports a choice
 * through onChange. It holds no state, so the marked pill changes only when the parent passes a
 * new view.
 */
import { useI18n } from '@/i18n';
import { ChoicePills } from '@/ui/ChoicePills';

import type { AttendanceView } from './attendanceView';

export interface AttendanceViewSwitchProps {
  view: AttendanceView;
  onChange: (view: AttendanceView) => void;
}

/** "List" or "Calendar", in the header of My Attendance. */
export function AttendanceViewSwitch({ view, onChange }: AttendanceViewSwitchProps) {
  const { t } = useI18n();
  return (
    <ChoicePills
      label={t('calendar.viewLabel')}
      choices={[
        { value: 'list', label: t('calendar.list') },
        { value: 'calendar', label: t('calendar.calendar') },
      ]}
      selected={view}
      onSelect={onChange}
      testID="attendance-view"
    />
  );
}
