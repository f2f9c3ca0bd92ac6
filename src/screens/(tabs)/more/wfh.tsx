import { useState } from 'react';

import { useCreateWfhMutation, useWfhQuery, type WfhRequest } from '@/api/wfh';
import { RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { TextField } from '@/components/TextField';
import { formatDate, isDateText, withOptionalTexts } from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';
import { errorMessage } from '@/session/errors';

function wfhRow(request: WfhRequest): RequestRowContent {
  return {
    title: formatDate(request.request_date),
    lines: [asText(request.reason)],
    status: request.status,
  };
}

const DATE_ERROR = 'Date must be in YYYY-MM-DD format';

export default function WfhScreen() {
  const wfh = useWfhQuery();
  const create = useCreateWfhMutation();

  const [sheetVisible, setSheetVisible] = useState(false);
  const [date, setDate] = useState('');
  const [reason, setReason] = useState('');
  const [formError, setFormError] = useState<string | null>(null);

  function handleSubmit() {
    setFormError(null);
    if (!isDateText(date)) {
      setFormError(DATE_ERROR);
      return;
    }
    return create.mutateAsync(withOptionalTexts({ request_date: date }, { reason })).then(
      () => {
        setSheetVisible(false);
        setDate('');
        setReason('');
        setFormError(null);
      },
      (error: unknown) => setFormError(errorMessage(error, 'Could not submit request')),
    );
  }

  return (
    <>
      <RequestListScreen
        items={wfh.data}
        loading={wfh.isLoading}
        header={
          <RequestAddButton
            label="+ New WFH Request"
            onPress={() => setSheetVisible(true)}
            testID="wfh-new"
          />
        }
        emptyText="No WFH requests yet."
        row={wfhRow}
        testID="wfh-list"
      />
      <RequestFormSheet
        visible={sheetVisible}
        title="New WFH Request"
        onClose={() => setSheetVisible(false)}
        onSubmit={handleSubmit}
        submitting={create.isPending}
        error={formError}
        testID="wfh-form"
      >
        <TextField
          label="Date (YYYY-MM-DD)"
          placeholder="2026-07-10"
          invalid={formError === DATE_ERROR && !isDateText(date)}
          value={date}
          onChangeText={setDate}
          autoCapitalize="none"
          autoCorrect={false}
          testID="wfh-date"
        />
        <TextField
          label="Reason (optional)"
          value={reason}
          onChangeText={setReason}
          multiline
          testID="wfh-reason"
        />
      </RequestFormSheet>
    </>
  );
}
