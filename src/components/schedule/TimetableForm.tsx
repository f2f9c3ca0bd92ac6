import { useState } from 'react';

import { useCreateTimetableMutation } from '@/api/scheduling';
import { canSaveTimetable, SAVE_FALLBACK } from '@/lib/schedule';
import { errorMessage } from '@/session/errors';

import { TextField } from '../TextField';

import { FieldCell, FieldRow, FormHint, ScheduleFormSheet } from './ScheduleFormSheet';

export interface TimetableFormProps {
  onClose: () => void;
  onSaved: () => void;
}

export function TimetableForm({ onClose, onSaved }: TimetableFormProps) {
  const [name, setName] = useState('');
  const [checkIn, setCheckIn] = useState('09:00');
  const [checkOut, setCheckOut] = useState('18:00');
  const [error, setError] = useState<string | null>(null);
  const create = useCreateTimetableMutation();

  // The times go as typed; the server judges them.
  const handleSave = () => {
    setError(null);
    return create
      .mutateAsync({ name, check_in: checkIn, check_out: checkOut })
      .then(onSaved, (e: unknown) => setError(errorMessage(e, SAVE_FALLBACK)));
  };

  return (
    <ScheduleFormSheet
      title="New Timetable"
      onClose={onClose}
      onSave={handleSave}
      canSave={canSaveTimetable(name, create.isPending)}
      saving={create.isPending}
      error={error}
      testID="timetable-form"
    >
      <TextField
        label="Name"
        value={name}
        onChangeText={setName}
        placeholder="e.g. General Shift"
        testID="timetable-name"
      />
      <FieldRow>
        <FieldCell>
          <TextField
            label="Check In"
            value={checkIn}
            onChangeText={setCheckIn}
            formatHint="09:00"
            autoCorrect={false}
            testID="timetable-check-in"
          />
        </FieldCell>
        <FieldCell>
          <TextField
            label="Check Out"
            value={checkOut}
            onChangeText={setCheckOut}
            formatHint="18:00"
            autoCorrect={false}
            testID="timetable-check-out"
          />
        </FieldCell>
      </FieldRow>
      <FormHint>
        Advanced timetable options (flexible/free type, grace margins) are available on the web app.
      </FormHint>
    </ScheduleFormSheet>
  );
}
