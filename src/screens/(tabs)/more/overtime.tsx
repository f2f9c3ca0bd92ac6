/*
 * Lists overtime requests and offers a form for a new one. The form hook holds the typed fields,
 * and on submit they become either a request body or an error text, which goes to the hook with
 * the create mutation. Start and end are typed as text and converted to the sent format only after
 * both have passed the format check. After a request the hook blanks the fields except the chosen
 * type.
 */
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
import { TextField } from '@/ui/TextField';
import { ltrInputStyle, t } from '@/i18n';
import {
  formatHours,
  formatLocalDateTime,
  isDateTimeText,
  toSentDateTime,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';

/**
 * Sets the order of the choices in the form. The literal types let each code look up its label and
 * be accepted as the selected type, so a new code needs a label as well.
 */
const TYPE_CODES = [1, 2, 3] as const;

interface OvertimeFields {
  overtimeType: OvertimeTypeCode;
  start: string;
  end: string;
  reason: string;
}

/**
 * Type 1 is selected from the start, so the form has no state without a type and needs no check
 * for one.
 */
const BLANK: OvertimeFields = { overtimeType: 1, start: '', end: '', reason: '' };
// The type stays as chosen for the next request.
const KEEP_TYPE = ['overtimeType'] as const;

/**
 * Returns a string for a failed check and an object for a valid request. One message serves both
 * times, so it does not say which of the two is wrong. That is left to the marks on the inputs.
 */
function overtimeBody({ overtimeType, start, end, reason }: OvertimeFields) {
  if (!isDateTimeText(start) || !isDateTimeText(end)) {
    return t('overtime.timesFormat');
  }
  // The reason is passed apart from the required values because it is optional and is left out of
  // the body when empty.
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
    title: t('overtime.rowTitle', {
      type: overtimeTypeLabel(request.overtime_type),
      hours: formatHours(request.duration_minutes),
    }),
    lines: [
      t('common.range', {
        from: formatLocalDateTime(request.start_time),
        to: formatLocalDateTime(request.end_time),
      }),
      asText(request.reason),
    ],
    status: request.status,
  };
}

export default function OvertimeScreen() {
  const overtime = useOvertimeQuery();
  const create = useCreateOvertimeMutation();

  const form = useRequestForm(BLANK, { keep: KEEP_TYPE });

  // The body is built from the fields as they are at the press. The last argument is the fallback
  // text for a request that fails without a usable message.
  function handleSubmit() {
    return form.submit(
      overtimeBody(form.fields),
      create.mutateAsync,
      t('common.couldNotSubmitRequest'),
    );
  }

  // Both time inputs share one error text, so each also tests its own value before it is marked.
  // With a valid start and "abc" as the end, only the end is marked, and the mark goes away as
  // soon as the typed text is valid. Both conditions must use the message key that overtimeBody
  // returns.
  return (
    <>
      <RequestListScreen
        items={overtime.data}
        loading={overtime.isLoading}
        header={
          <RequestAddButton
            label={t('overtime.newRequest')}
            onPress={form.open}
            testID="overtime-new"
          />
        }
        emptyText={t('overtime.empty')}
        row={overtimeRow}
        testID="overtime-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title={t('overtime.formTitle')}
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={form.error}
        testID="overtime-form"
      >
        <PillsField
          label={t('common.type')}
          choices={TYPE_CODES.map((code) => ({
            value: code,
            label: t(OVERTIME_TYPE_LABELS[code]),
          }))}
          selected={form.fields.overtimeType}
          onSelect={form.set.overtimeType}
          testID="overtime-type"
        />
        <TextField
          label={t('overtime.start')}
          placeholder={t('overtime.startPlaceholder')}
          invalid={form.error === t('overtime.timesFormat') && !isDateTimeText(form.fields.start)}
          value={form.fields.start}
          onChangeText={form.set.start}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="overtime-start"
        />
        <TextField
          label={t('overtime.end')}
          placeholder={t('overtime.endPlaceholder')}
          invalid={form.error === t('overtime.timesFormat') && !isDateTimeText(form.fields.end)}
          value={form.fields.end}
          onChangeText={form.set.end}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="overtime-end"
        />
        <TextField
          label={t('common.reasonOptional')}
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="overtime-reason"
        />
      </RequestFormSheet>
    </>
  );
}
