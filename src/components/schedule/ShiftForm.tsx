/*
 * Renders the sheet that creates a shift from a name, one timetable and a set of days off. The
 * three values live in local state, and buildNewShift turns them into one entry per weekday when
 * Save is pressed. The chosen timetable goes on the working days and null on the days off. The
 * parent closes the form on onClose or onSaved; after a failure it stays open with its values and
 * a message.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntityId } from '@/api/directory';
import { useCreateShiftMutation, type Timetable } from '@/api/scheduling';
import {
  buildNewShift,
  canSaveShift,
  DAY_LABELS,
  DEFAULT_OFF_DAYS,
  firstId,
  saveFallback,
  toggleOffDay,
  withUsableId,
} from '@/lib/schedule';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';
import { errorMessage } from '@/transport/errors';

import { Pill } from '@/ui/Button';
import { ChoicePills } from '@/ui/ChoicePills';
import { spacing } from '@/ui/theme';

import { FormHint, FormSection, NameField, ScheduleFormSheet } from './ScheduleFormSheet';

export interface ShiftFormProps {
  timetables: readonly Timetable[];
  onClose: () => void;
  onSaved: () => void;
}

export function ShiftForm({ timetables, onClose, onSaved }: ShiftFormProps) {
  const usable = withUsableId(timetables);
  const [name, setName] = useState('');
  // Preselects the first usable timetable at mount; null, which blocks Save, when there is none.
  const [timetableId, setTimetableId] = useState<EntityId | null>(() => firstId(usable));
  // React redraws for a new set, so a toggle must produce a copy and leave this shared default
  // untouched.
  const [offDays, setOffDays] = useState<ReadonlySet<number>>(DEFAULT_OFF_DAYS);
  const [error, setError] = useState<string | null>(null);
  const create = useCreateShiftMutation();

  const handleSelectTimetable = (value: string) => {
    // In this callback t is a timetable and hides the translation function.
    const chosen = usable.find((t) => asText(t.id) === value);
    if (chosen) setTimetableId(chosen.id);
  };

  // Works from the current set, so two toggles in one batch both count.
  const handleToggleDay = (day: number) => setOffDays((current) => toggleOffDay(current, day));

  const handleSave = () => {
    if (timetableId === null) return;
    setError(null);
    // Returning the promise lets the sheet ignore further presses until the save settles.
    return create
      .mutateAsync(buildNewShift(name, timetableId, offDays))
      .then(onSaved, (e: unknown) => setError(errorMessage(e, saveFallback())));
  };

  // A checked day pill means a day off. The pill's index is the day number sent: 0 is Monday, 6 is
  // Sunday.
  return (
    <ScheduleFormSheet
      title={t('schedule.newShift')}
      onClose={onClose}
      onSave={handleSave}
      canSave={canSaveShift(name, timetableId, create.isPending)}
      saving={create.isPending}
      error={error}
      testID="shift-form"
    >
      <NameField
        value={name}
        onChangeText={setName}
        placeholder={t('schedule.shiftNamePlaceholder')}
        testID="shift-name"
      />
      <FormSection label={t('schedule.timetableField')}>
        {usable.length === 0 ? (
          <FormHint testID="shift-no-timetables">{t('schedule.createTimetableFirst')}</FormHint>
        ) : (
          <ChoicePills
            choices={usable.map((t) => ({ value: asText(t.id), label: asText(t.name) }))}
            selected={timetableId === null ? null : asText(timetableId)}
            onSelect={handleSelectTimetable}
            testID="shift-timetable"
          />
        )}
      </FormSection>
      <FormSection label={t('schedule.offDays')}>
        <View style={styles.days} role="group">
          {DAY_LABELS.map((labelKey, day) => (
            <Pill
              key={labelKey}
              kind="checkbox"
              label={t(labelKey)}
              on={offDays.has(day)}
              onPress={() => handleToggleDay(day)}
              style={styles.day}
              testID={`shift-day-${day}`}
            />
          ))}
        </View>
      </FormSection>
    </ScheduleFormSheet>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.xs },
  day: { paddingHorizontal: spacing.md },
});
