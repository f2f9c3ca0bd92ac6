/*
 * Renders the sheet that assigns one shift to one employee between two dates, and sends it to the
 * server. Rows without a usable id are dropped first, so the pills, the picker and the lookups
 * work on the same filtered lists. Presses and typing fill local state, which canSaveSchedule
 * reads to enable Save and handleSave passes to the mutation. A success calls onSaved; a failure
 * puts a message in the sheet and leaves the values as they were. The form never hides itself: the
 * parent does that on onClose or onSaved.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DirectoryEntry, EntityId } from '@/api/directory';
import { useCreateEmployeeScheduleMutation, type Shift } from '@/api/scheduling';
import { ltrInputStyle, t } from '@/i18n';
import { findEntry } from '@/lib/orgFilters';
import { canSaveSchedule, firstId, saveFallback, utcDateToday, withUsableId } from '@/lib/schedule';
import { asText } from '@/lib/safe';
import { errorMessage } from '@/transport/errors';
import { ChoicePills } from '@/ui/ChoicePills';
import { TextField } from '@/ui/TextField';
import { colors } from '@/ui/theme';

import { EmployeeField, EmployeePickerSheet } from '../EmployeePicker';

import { FieldCell, FieldRow, FormHint, FormSection, ScheduleFormSheet } from './ScheduleFormSheet';

export interface EmployeeScheduleFormProps {
  shifts: readonly Shift[];
  directory: readonly DirectoryEntry[];
  onClose: () => void;
  onSaved: () => void;
}

export function EmployeeScheduleForm({
  shifts,
  directory,
  onClose,
  onSaved,
}: EmployeeScheduleFormProps) {
  const usableShifts = withUsableId(shifts);
  const entries = withUsableId(directory);
  const [employeeId, setEmployeeId] = useState<EntityId | null>(null);
  // Read once, at mount. If the list is empty then and fills later, this stays null until a pill
  // is pressed.
  const [shiftId, setShiftId] = useState<EntityId | null>(() => firstId(usableShifts));
  // The UTC day, not the phone's: at 20:30 UTC on 10 March a phone in Auckland shows the 11th, but
  // this gives 2026-03-10.
  const [startDate, setStartDate] = useState(() => utcDateToday());
  const [endDate, setEndDate] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const create = useCreateEmployeeScheduleMutation();

  // Looked up from the id on each render, so the name shown follows a reloaded directory.
  const employee = findEntry(entries, employeeId);

  // Pills deal in strings, so ids are compared as text and the shift's own id is stored for the
  // request.
  const handleSelectShift = (value: string) => {
    const chosen = usableShifts.find((s) => asText(s.id) === value);
    if (chosen) setShiftId(chosen.id);
  };

  // A null entry closes the picker and leaves the earlier choice alone.
  const handlePickEmployee = (entry: DirectoryEntry | null) => {
    if (entry) setEmployeeId(entry.id);
    setPickerShown(false);
  };

  // The dates go as typed, in whatever order: the server judges them.
  const handleSave = () => {
    // Narrows both ids to non-null for the request; Save is disabled in this state anyway.
    if (employeeId === null || shiftId === null) return;
    setError(null);
    // The second argument of then handles a failed save but not an error thrown by onSaved. The
    // returned promise therefore also fulfils after a failed save.
    return create
      .mutateAsync({
        employee_id: employeeId,
        shift_id: shiftId,
        start_date: startDate,
        end_date: endDate,
      })
      .then(onSaved, (e: unknown) => setError(errorMessage(e, saveFallback())));
  };

  // The picker stays rendered beside the sheet and is toggled by visible, so a search text
  // survives its "Close".
  return (
    <>
      <ScheduleFormSheet
        title={t('schedule.assignSchedule')}
        onClose={onClose}
        onSave={handleSave}
        canSave={canSaveSchedule({ employeeId, shiftId, startDate, endDate }, create.isPending)}
        saving={create.isPending}
        error={error}
        testID="schedule-form"
      >
        <FormSection label={t('common.employee')}>
          <EmployeeField
            employee={employee}
            placeholder={t('schedule.selectEmployee')}
            onPress={() => setPickerShown(true)}
            style={styles.employeeField}
            testID="schedule-employee"
          />
        </FormSection>
        <FormSection label={t('schedule.shift')}>
          {usableShifts.length === 0 ? (
            <FormHint testID="schedule-no-shifts">{t('schedule.createShiftFirst')}</FormHint>
          ) : (
            <ChoicePills
              choices={usableShifts.map((s) => ({ value: asText(s.id), label: asText(s.name) }))}
              selected={shiftId === null ? null : asText(shiftId)}
              onSelect={handleSelectShift}
              testID="schedule-shift"
            />
          )}
        </FormSection>
        <FieldRow>
          <FieldCell>
            <TextField
              label={t('common.startDate')}
              value={startDate}
              onChangeText={setStartDate}
              formatHint={t('common.datePlaceholder')}
              autoCorrect={false}
              style={ltrInputStyle()}
              testID="schedule-start-date"
            />
          </FieldCell>
          <FieldCell>
            <TextField
              label={t('common.endDate')}
              value={endDate}
              onChangeText={setEndDate}
              formatHint={t('common.datePlaceholder')}
              autoCorrect={false}
              style={ltrInputStyle()}
              testID="schedule-end-date"
            />
          </FieldCell>
        </FieldRow>
      </ScheduleFormSheet>
      <EmployeePickerSheet
        visible={pickerShown}
        entries={entries}
        allowAny={false}
        onSelect={handlePickEmployee}
        onClose={() => setPickerShown(false)}
        testID="schedule-employee-picker"
      />
    </>
  );
}

const styles = StyleSheet.create({
  employeeField: { backgroundColor: colors.surface },
});
