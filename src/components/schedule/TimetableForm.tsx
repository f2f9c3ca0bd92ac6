/*
 * Renders the sheet that creates a timetable from a name and two times. Typing fills local state,
 * and Save sends the three texts through the mutation without trimming or parsing them. On success
 * onSaved tells the parent, which is expected to take the form away; on failure the sheet shows a
 * message and keeps the texts for another try.
 */
import { useState } from 'react';

import { useCreateTimetableMutation } from '@/api/scheduling';
import { ltrInputStyle, t } from '@/i18n';
import { canSaveTimetable, saveFallback } from '@/lib/schedule';
import { errorMessage } from '@/session/errors';

import { TextField } from '../TextField';

import { FieldCell, FieldRow, FormHint, NameField, ScheduleFormSheet } from './ScheduleFormSheet';

export interface TimetableFormProps {
  onClose: () => void;
  onSaved: () => void;
}

export function TimetableForm({ onClose, onSaved }: TimetableFormProps) {
  const [name, setName] = useState('');
  // Both times start filled in, so typing a name is enough to enable Save. Neither time is part of
  // that check, so a cleared one can still be sent.
  const [checkIn, setCheckIn] = useState('09:00');
  const [checkOut, setCheckOut] = useState('18:00');
  const [error, setError] = useState<string | null>(null);
  const create = useCreateTimetableMutation();

  // The times go as typed; the server judges them.
  const handleSave = () => {
    // Clears the last failure before the new request starts, so an old message does not stand
    // beside the running spinner.
    setError(null);
    // A rejection ends here as form text, so the promise handed to the sheet fulfils either way.
    return create
      .mutateAsync({ name, check_in: checkIn, check_out: checkOut })
      .then(onSaved, (e: unknown) => setError(errorMessage(e, saveFallback())));
  };

  return (
    <ScheduleFormSheet
      title={t('schedule.newTimetable')}
      onClose={onClose}
      onSave={handleSave}
      canSave={canSaveTimetable(name, create.isPending)}
      saving={create.isPending}
      error={error}
      testID="timetable-form"
    >
      <NameField
        value={name}
        onChangeText={setName}
        placeholder={t('schedule.timetableNamePlaceholder')}
        testID="timetable-name"
      />
      <FieldRow>
        <FieldCell>
          <TextField
            label={t('schedule.checkIn')}
            value={checkIn}
            onChangeText={setCheckIn}
            formatHint={t('schedule.checkInPlaceholder')}
            autoCorrect={false}
            style={ltrInputStyle()}
            testID="timetable-check-in"
          />
        </FieldCell>
        <FieldCell>
          <TextField
            label={t('schedule.checkOut')}
            value={checkOut}
            onChangeText={setCheckOut}
            formatHint={t('schedule.checkOutPlaceholder')}
            autoCorrect={false}
            style={ltrInputStyle()}
            testID="timetable-check-out"
          />
        </FieldCell>
      </FieldRow>
      <FormHint>{t('schedule.advancedHint')}</FormHint>
    </ScheduleFormSheet>
  );
}
