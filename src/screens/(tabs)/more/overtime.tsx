import { useState } from 'react';

import {
  OVERTIME_TYPE_LABELS,
  overtimeTypeLabel,
  useCreateOvertimeMutation,
  useOvertimeQuery,
  type OvertimeRequest,
  type OvertimeTypeCode,
} from '@/api/overtime';
import { PillsField, RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { TextField } from '@/components/TextField';
import {
  formatHours,
  formatLocalDateTime,
  isDateTimeText,
  toSentDateTime,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';
import { errorMessage } from '@/session/errors';

const TIMES_ERROR = 'Times must be in YYYY-MM-DD HH:MM format';

const TYPE_CHOICES = ([1, 2, 3] as const).map((code) => ({
  value: code,
  label: OVERTIME_TYPE_LABELS[code],
}));

function overtimeRow(request: OvertimeRequest): RequestRowContent {
  return {
    title: `${overtimeTypeLabel(request.overtime_type)} · ${formatHours(request.duration_minutes)}h`,
    lines: [
      `${formatLocalDateTime(request.start_time)} → ${formatLocalDateTime(request.end_time)}`,
      asText(request.reason),
    ],
    status: request.status,
  };
}

export default function OvertimeScreen() {
  const overtime = useOvertimeQuery();
  const create = useCreateOvertimeMutation();

  const [sheetVisible, setSheetVisible] = useState(false);
  const [overtimeType, setOvertimeType] = useState<OvertimeTypeCode>(1);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [reason, setReason] = useState('');
  const [formError, setFormError] = useState<string | null>(null);

  function handleSubmit() {
    setFormError(null);
    if (!isDateTimeText(start) || !isDateTimeText(end)) {
      setFormError(TIMES_ERROR);
      return;
    }
    const body = withOptionalTexts(
      {
        overtime_type: overtimeType,
        start_time: toSentDateTime(start),
        end_time: toSentDateTime(end),
      },
      { reason },
    );
    return create.mutateAsync(body).then(
      () => {
        setSheetVisible(false);
        setStart('');
        setEnd('');
        setReason('');
        setFormError(null);
      },
      (error: unknown) => setFormError(errorMessage(error, 'Could not submit request')),
    );
  }

  return (
    <>
      <RequestListScreen
        items={overtime.data}
        loading={overtime.isLoading}
        header={
          <RequestAddButton
            label="+ New Overtime Request"
            onPress={() => setSheetVisible(true)}
            testID="overtime-new"
          />
        }
        emptyText="No overtime requests yet."
        row={overtimeRow}
        testID="overtime-list"
      />
      <RequestFormSheet
        visible={sheetVisible}
        title="New Overtime Request"
        onClose={() => setSheetVisible(false)}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={formError}
        testID="overtime-form"
      >
        <PillsField
          label="Type"
          choices={TYPE_CHOICES}
          selected={overtimeType}
          onSelect={setOvertimeType}
          testID="overtime-type"
        />
        <TextField
          label="Start (YYYY-MM-DD HH:MM)"
          placeholder="2026-07-09 18:00"
          invalid={formError === TIMES_ERROR && !isDateTimeText(start)}
          value={start}
          onChangeText={setStart}
          autoCapitalize="none"
          autoCorrect={false}
          testID="overtime-start"
        />
        <TextField
          label="End (YYYY-MM-DD HH:MM)"
          placeholder="2026-07-09 21:00"
          invalid={formError === TIMES_ERROR && !isDateTimeText(end)}
          value={end}
          onChangeText={setEnd}
          autoCapitalize="none"
          autoCorrect={false}
          testID="overtime-end"
        />
        <TextField
          label="Reason (optional)"
          value={reason}
          onChangeText={setReason}
          multiline
          testID="overtime-reason"
        />
      </RequestFormSheet>
    </>
  );
}
