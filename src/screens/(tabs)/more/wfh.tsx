/*
 * Lists the user's work-from-home requests and offers a sheet for sending a new one.
 * useRequestForm holds the texts, the visibility and the error of the sheet; on submit, wfhBody
 * turns the texts into either a request body or an error message, and form.submit receives that
 * result together with the mutation. wfhRow maps each request to what the shared list displays.
 */
import { useCreateWfhMutation, useWfhQuery, type WfhRequest } from '@/api/wfh';
import { RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/ui/TextField';
import { ltrInputStyle, t } from '@/i18n';
import { formatDate, isDateText, withOptionalTexts } from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';

const BLANK = { date: '', reason: '' };

/**
 * A string result is the message for a malformed date; an object is the body to send. With date
 * '2026-07-11' and an empty reason the body is { request_date: '2026-07-11' }, without a reason
 * key.
 */
function wfhBody({ date, reason }: typeof BLANK) {
  if (!isDateText(date)) return t('wfh.dateFormat');
  return withOptionalTexts({ request_date: date }, { reason });
}

function wfhRow(request: WfhRequest): RequestRowContent {
  return {
    title: formatDate(request.request_date),
    lines: [asText(request.reason)],
    status: request.status,
  };
}

export default function WfhScreen() {
  const wfh = useWfhQuery();
  const create = useCreateWfhMutation();

  const form = useRequestForm(BLANK);

  function handleSubmit() {
    return form.submit(wfhBody(form.fields), create.mutateAsync, t('common.couldNotSubmitRequest'));
  }

  // The date field is marked invalid only while the form error is the date message and the current
  // text still fails the check. Correcting the text therefore removes the mark even if the error
  // is still set, and a refusal with another message does not mark the field.
  return (
    <>
      <RequestListScreen
        items={wfh.data}
        loading={wfh.isLoading}
        header={
          <RequestAddButton label={t('wfh.newRequest')} onPress={form.open} testID="wfh-new" />
        }
        emptyText={t('wfh.empty')}
        row={wfhRow}
        testID="wfh-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title={t('wfh.formTitle')}
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={form.error}
        testID="wfh-form"
      >
        <TextField
          label={t('wfh.date')}
          placeholder={t('wfh.datePlaceholder')}
          invalid={form.error === t('wfh.dateFormat') && !isDateText(form.fields.date)}
          value={form.fields.date}
          onChangeText={form.set.date}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="wfh-date"
        />
        <TextField
          label={t('common.reasonOptional')}
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="wfh-reason"
        />
      </RequestFormSheet>
    </>
  );
}
