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
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/components/TextField';
import {
  formatHours,
  formatLocalDateTime,
  isDateTimeText,
  toSentDateTime,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';

const TIMES_ERROR = 'Times must be in YYYY-MM-DD HH:MM format';

const TYPE_CHOICES = ([1, 2, 3] as const).map((code) => ({
  value: code,
  label: OVERTIME_TYPE_LABELS[code],
}));

interface OvertimeFields {
  overtimeType: OvertimeTypeCode;
  start: string;
  end: string;
  reason: string;
}

const BLANK: OvertimeFields = { overtimeType: 1, start: '', end: '', reason: '' };
// The type stays as chosen for the next request.
const KEEP_TYPE = ['overtimeType'] as const;

function overtimeBody({ overtimeType, start, end, reason }: OvertimeFields) {
  if (!isDateTimeText(start) || !isDateTimeText(end)) {
    return TIMES_ERROR;
  }
  return withOptionalTexts(
    {
      overtime_type: overtimeType,
      start_time: toSentDateTime(start),
      end_time: toSentDateTime(end),
    },
    { reason },
  );
}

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

  const form = useRequestForm(BLANK, { keep: KEEP_TYPE });

  function handleSubmit() {
    return form.submit(overtimeBody(form.fields), create.mutateAsync, 'Could not submit request');
  }

  return (
    <>
      <RequestListScreen
        items={overtime.data}
        loading={overtime.isLoading}
        header={
          <RequestAddButton
            label="+ New Overtime Request"
            onPress={form.open}
            testID="overtime-new"
          />
        }
        emptyText="No overtime requests yet."
        row={overtimeRow}
        testID="overtime-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title="New Overtime Request"
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={form.error}
        testID="overtime-form"
      >
        <PillsField
          label="Type"
          choices={TYPE_CHOICES}
          selected={form.fields.overtimeType}
          onSelect={form.set.overtimeType}
          testID="overtime-type"
        />
        <TextField
          label="Start (YYYY-MM-DD HH:MM)"
          placeholder="2026-07-09 18:00"
          invalid={form.error === TIMES_ERROR && !isDateTimeText(form.fields.start)}
          value={form.fields.start}
          onChangeText={form.set.start}
          autoCapitalize="none"
          autoCorrect={false}
          testID="overtime-start"
        />
        <TextField
          label="End (YYYY-MM-DD HH:MM)"
          placeholder="2026-07-09 21:00"
          invalid={form.error === TIMES_ERROR && !isDateTimeText(form.fields.end)}
          value={form.fields.end}
          onChangeText={form.set.end}
          autoCapitalize="none"
          autoCorrect={false}
          testID="overtime-end"
        />
        <TextField
          label="Reason (optional)"
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="overtime-reason"
        />
      </RequestFormSheet>
    </>
  );
}
