import { useState } from 'react';

import {
  PUNCH_TYPE_LABELS,
  punchTypeLabel,
  useCreateManualLogMutation,
  useManualLogsQuery,
  type ManualLog,
  type PunchTypeCode,
} from '@/api/manualLogs';
import { PillsField, RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { TextField } from '@/components/TextField';
import {
  formatLocalDateTime,
  isDateTimeText,
  toSentDateTime,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';
import { errorMessage } from '@/session/errors';

const TYPE_CHOICES = ([0, 1] as const).map((code) => ({
  value: code,
  label: PUNCH_TYPE_LABELS[code],
}));

function correctionRow(log: ManualLog): RequestRowContent {
  return {
    title: `${punchTypeLabel(log.punch_type)} · ${formatLocalDateTime(log.punch_time)}`,
    lines: [asText(log.reason)],
    status: log.status,
  };
}

export default function CorrectionsScreen() {
  const logs = useManualLogsQuery();
  const create = useCreateManualLogMutation();

  const [sheetVisible, setSheetVisible] = useState(false);
  const [punchType, setPunchType] = useState<PunchTypeCode>(0);
  const [time, setTime] = useState('');
  const [reason, setReason] = useState('');
  const [formError, setFormError] = useState<string | null>(null);

  function handleSubmit() {
    setFormError(null);
    if (!isDateTimeText(time)) {
      setFormError('Time must be in YYYY-MM-DD HH:MM format');
      return;
    }
    const body = withOptionalTexts(
      { punch_time: toSentDateTime(time), punch_type: punchType },
      { reason },
    );
    create.mutate(body, {
      onSuccess: () => {
        setSheetVisible(false);
        setTime('');
        setReason('');
        setFormError(null);
      },
      onError: (error) => setFormError(errorMessage(error, 'Could not submit request')),
    });
  }

  return (
    <>
      <RequestListScreen
        items={logs.data}
        loading={logs.isLoading}
        header={
          <RequestAddButton
            label="+ Request Correction"
            onPress={() => setSheetVisible(true)}
            testID="corrections-new"
          />
        }
        emptyText="No correction requests yet."
        row={correctionRow}
        testID="corrections-list"
      />
      <RequestFormSheet
        visible={sheetVisible}
        title="Request Attendance Correction"
        onClose={() => setSheetVisible(false)}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={formError}
        testID="corrections-form"
      >
        <PillsField
          label="Type"
          choices={TYPE_CHOICES}
          selected={punchType}
          onSelect={setPunchType}
          testID="corrections-type"
        />
        <TextField
          label="Time (YYYY-MM-DD HH:MM)"
          placeholder="2026-07-09 08:00"
          value={time}
          onChangeText={setTime}
          autoCapitalize="none"
          autoCorrect={false}
          testID="corrections-time"
        />
        <TextField
          label="Reason"
          placeholder="e.g. forgot to punch, device offline"
          value={reason}
          onChangeText={setReason}
          multiline
          testID="corrections-reason"
        />
      </RequestFormSheet>
    </>
  );
}
