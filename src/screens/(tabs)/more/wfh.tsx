import { useCreateWfhMutation, useWfhQuery, type WfhRequest } from '@/api/wfh';
import { RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/components/TextField';
import { formatDate, isDateText, withOptionalTexts } from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';

const DATE_ERROR = 'Date must be in YYYY-MM-DD format';

const BLANK = { date: '', reason: '' };

function wfhBody({ date, reason }: typeof BLANK) {
  if (!isDateText(date)) return DATE_ERROR;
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
    return form.submit(wfhBody(form.fields), create.mutateAsync, 'Could not submit request');
  }

  return (
    <>
      <RequestListScreen
        items={wfh.data}
        loading={wfh.isLoading}
        header={<RequestAddButton label="+ New WFH Request" onPress={form.open} testID="wfh-new" />}
        emptyText="No WFH requests yet."
        row={wfhRow}
        testID="wfh-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title="New WFH Request"
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={form.error}
        testID="wfh-form"
      >
        <TextField
          label="Date (YYYY-MM-DD)"
          placeholder="2026-07-10"
          invalid={form.error === DATE_ERROR && !isDateText(form.fields.date)}
          value={form.fields.date}
          onChangeText={form.set.date}
          autoCapitalize="none"
          autoCorrect={false}
          testID="wfh-date"
        />
        <TextField
          label="Reason (optional)"
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="wfh-reason"
        />
      </RequestFormSheet>
    </>
  );
}
