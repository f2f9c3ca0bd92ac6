/*
 * Lists the employee's correction requests and files new ones through a form sheet. Submitting
 * checks the typed time, builds a body and sends it. If the request fails without an answer, the
 * form stays open and offers to queue the same correction for sending later. The form can also
 * start from a draft handed over by another part of the app, either on mount or while the screen
 * is open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queueCorrection } from '@/api/correctionOutbox';
import {
  correctionFallback,
  PUNCH_TYPE_LABELS,
  punchTypeLabel,
  useCreateManualLogMutation,
  useManualLogsQuery,
  type CorrectionBody,
  type ManualLog,
} from '@/api/manualLogs';
import { Button } from '@/ui/Button';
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
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { ltrInputStyle, t } from '@/i18n';
import {
  formatLocalDateTime,
  isDateTimeText,
  toSentDateTime,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import type { CorrectionDraft } from '@/lib/correctionDraft';
import { asText } from '@/lib/safe';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { failedWithoutAnswer } from '@/transport/connection';
import { errorMessage } from '@/transport/errors';

/**
 * The literal types let each code index the label table and serve as a punch type without a cast.
 */
const TYPE_CODES = [0, 1] as const;

/**
 * The values a form starts from when no draft was handed over.
 */
const BLANK: CorrectionDraft = { punchType: 0, time: '', reason: '' };
// The punch type stays as chosen for the next request.
const KEEP_TYPE = ['punchType'] as const;

/**
 * Kept at module level because it uses nothing from the screen, so the list gets the same function
 * on every render.
 */
function correctionRow(log: ManualLog): RequestRowContent {
  return {
    title: t('corrections.rowTitle', {
      type: punchTypeLabel(log.punch_type),
      time: formatLocalDateTime(log.punch_time),
    }),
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
  // The draft was read once in the state initialiser, so later changes in the store do not alter
  // the starting values; they arrive through fill.
  const form = useRequestForm(BLANK, { keep: KEEP_TYPE, start: handedOver });
  const { fill, finish, setError: setFormError } = form;
  // The last filing got no answer: the form then offers to keep it on the phone.
  const [unsent, setUnsent] = useState(false);
  // Tracked by hand, since queueing does not go through the mutation whose isPending drives the
  // submit button.
  const [queueing, setQueueing] = useState(false);
  const queueGuard = useOneAtATime();

  // The first take drops its result because the form has already started from that draft. Later
  // store changes are taken as they come, and one without a draft leaves the typed fields alone.
  // The returned unsubscribe ends this on unmount.
  useEffect(() => {
    takeCorrectionDraft();
    return useCorrectionHandoff.subscribe(() => {
      const draft = takeCorrectionDraft();
      if (!draft) return;
      fill(draft);
      // A new draft replaces the failed request, so the offer to queue that one must go.
      setUnsent(false);
    });
  }, [fill]);

  /** The body of the typed request, or null after showing why it cannot go. */
  function typedBody(): CorrectionBody | null {
    const { punchType, time, reason } = form.fields;
    // The time field marks itself invalid by comparing the form error with this same message, so
    // both places must use the same key.
    if (!isDateTimeText(time)) {
      setFormError(t('corrections.timeFormat'));
      return null;
    }
    // The time is converted only after the check has passed.
    return withOptionalTexts(
      { punch_time: toSentDateTime(time), punch_type: punchType },
      { reason },
    );
  }

  // Shared by sending and queueing, so both leave the form in the same state.
  function handleFiled() {
    finish();
    setUnsent(false);
  }

  async function handleSubmit() {
    // Clearing both first removes the old message and the queue offer while the new attempt runs.
    setFormError(null);
    setUnsent(false);
    const body = typedBody();
    if (!body) return;
    try {
      // mutateAsync rejects on failure, so the form is finished only after a successful send and
      // keeps its text otherwise.
      await create.mutateAsync(body);
      handleFiled();
    } catch (error) {
      setFormError(errorMessage(error, correctionFallback()));
      // An answered refusal gives false here: the server has decided, and sending the same body
      // later is not offered.
      setUnsent(failedWithoutAnswer(error));
    }
  }

  function handleSendWhenOnline() {
    // The busy state shows only after the next render, so the run also goes through the guard.
    return queueGuard.run(queueTyped);
  }

  async function queueTyped() {
    setFormError(null);
    // Built again from the fields, because they may have been edited since the failed send.
    const body = typedBody();
    if (!body) return;
    setQueueing(true);
    try {
      await queueCorrection(body);
      handleFiled();
    } catch {
      // unsent is still true at this point, so the queue button stays for another try.
      setFormError(correctionFallback());
    } finally {
      // Runs after success and failure alike; otherwise the button would stay busy.
      setQueueing(false);
    }
  }

  // The list header holds the queued corrections under the add button, apart from the filed ones.
  // The recovery button appears only after a send without an answer.
  return (
    <>
      <RequestListScreen
        items={logs.data}
        loading={logs.isLoading}
        header={
          <View>
            <RequestAddButton
              label={t('corrections.newRequest')}
              onPress={form.open}
              testID="corrections-new"
            />
            <CorrectionOutbox />
          </View>
        }
        emptyText={t('corrections.empty')}
        row={correctionRow}
        testID="corrections-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title={t('corrections.formTitle')}
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={form.error}
        testID="corrections-form"
        recovery={
          unsent ? (
            <Button
              size="lg"
              label={t('corrections.sendWhenOnline')}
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
          label={t('common.type')}
          choices={TYPE_CODES.map((code) => ({ value: code, label: t(PUNCH_TYPE_LABELS[code]) }))}
          selected={form.fields.punchType}
          onSelect={form.set.punchType}
          testID="corrections-type"
        />
        <TextField
          label={t('corrections.time')}
          placeholder={t('corrections.timePlaceholder')}
          invalid={form.error === t('corrections.timeFormat')}
          value={form.fields.time}
          onChangeText={form.set.time}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="corrections-time"
        />
        <TextField
          label={t('common.reason')}
          placeholder={t('corrections.reasonPlaceholder')}
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="corrections-reason"
        />
      </RequestFormSheet>
    </>
  );
}

const styles = StyleSheet.create({
  sendLater: { marginBottom: spacing.md },
});
