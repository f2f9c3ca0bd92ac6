import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queueCorrection } from '@/api/correctionOutbox';
import {
  CORRECTION_FALLBACK,
  PUNCH_TYPE_LABELS,
  punchTypeLabel,
  useCreateManualLogMutation,
  useManualLogsQuery,
  type CorrectionBody,
  type ManualLog,
  type PunchTypeCode,
} from '@/api/manualLogs';
import { BusyButton } from '@/components/BusyButton';
import { CorrectionOutbox } from '@/components/corrections/CorrectionOutbox';
import {
  takeCorrectionDraft,
  useCorrectionHandoff,
} from '@/components/corrections/correctionHandoff';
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
import { useOneAtATime } from '@/lib/useOneAtATime';
import { failedWithoutAnswer } from '@/session/connection';
import { errorMessage } from '@/session/errors';

const TIME_FORMAT_ERROR = 'Time must be in YYYY-MM-DD HH:MM format';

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

  // A punch that never reached the server hands over a filled-in correction: the form
  // opens with it, now or, when the screen is already open, as it arrives.
  const [handedOver] = useState(() => useCorrectionHandoff.getState().draft);
  const [sheetVisible, setSheetVisible] = useState(handedOver !== null);
  const [punchType, setPunchType] = useState<PunchTypeCode>(handedOver?.punchType ?? 0);
  const [time, setTime] = useState(handedOver?.time ?? '');
  const [reason, setReason] = useState(handedOver?.reason ?? '');
  const [formError, setFormError] = useState<string | null>(null);
  // The last filing got no answer: the form then offers to keep it on the phone.
  const [unsent, setUnsent] = useState(false);
  const [queueing, setQueueing] = useState(false);
  const queueGuard = useOneAtATime();

  useEffect(() => {
    takeCorrectionDraft();
    return useCorrectionHandoff.subscribe(() => {
      const draft = takeCorrectionDraft();
      if (!draft) return;
      setPunchType(draft.punchType);
      setTime(draft.time);
      setReason(draft.reason);
      setFormError(null);
      setUnsent(false);
      setSheetVisible(true);
    });
  }, []);

  /** The body of the typed request, or null after showing why it cannot go. */
  function typedBody(): CorrectionBody | null {
    if (!isDateTimeText(time)) {
      setFormError(TIME_FORMAT_ERROR);
      return null;
    }
    return withOptionalTexts(
      { punch_time: toSentDateTime(time), punch_type: punchType },
      { reason },
    );
  }

  function handleFiled() {
    setSheetVisible(false);
    setTime('');
    setReason('');
    setFormError(null);
    setUnsent(false);
  }

  async function handleSubmit() {
    setFormError(null);
    setUnsent(false);
    const body = typedBody();
    if (!body) return;
    try {
      await create.mutateAsync(body);
      handleFiled();
    } catch (error) {
      setFormError(errorMessage(error, CORRECTION_FALLBACK));
      setUnsent(failedWithoutAnswer(error));
    }
  }

  function handleSendWhenOnline() {
    return queueGuard.run(queueTyped);
  }

  async function queueTyped() {
    setFormError(null);
    const body = typedBody();
    if (!body) return;
    setQueueing(true);
    try {
      await queueCorrection(body);
      handleFiled();
    } catch {
      setFormError(CORRECTION_FALLBACK);
    } finally {
      setQueueing(false);
    }
  }

  return (
    <>
      <RequestListScreen
        items={logs.data}
        loading={logs.isLoading}
        header={
          <View>
            <RequestAddButton
              label="+ Request Correction"
              onPress={() => setSheetVisible(true)}
              testID="corrections-new"
            />
            <CorrectionOutbox />
          </View>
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
        recovery={
          unsent ? (
            <BusyButton
              label="Send when online"
              variant="secondary"
              onPress={() => void handleSendWhenOnline()}
              busy={queueing}
              style={styles.sendLater}
              testID="corrections-send-later"
            />
          ) : null
        }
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
          invalid={formError === TIME_FORMAT_ERROR}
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

const styles = StyleSheet.create({
  sendLater: { marginBottom: 12 },
});
