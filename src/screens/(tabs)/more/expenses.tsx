import { useState } from 'react';

import {
  useDeleteExpenseMutation,
  useExpensesQuery,
  useSubmitExpenseClaimMutation,
  type ExpenseClaim,
} from '@/api/expenses';
import { showMessageDialog } from '@/components/messageDialog';
import { confirmThen } from '@/components/messageDialogConfirm';
import { FormHint, RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { TextField } from '@/components/TextField';
import { formatAmount, formatDate, parseAmount, withOptionalTexts } from '@/lib/requestDisplay';
import { PENDING_STATUS } from '@/lib/requestStatus';
import { asText } from '@/lib/safe';
import { useOnePerKey } from '@/lib/useOneAtATime';
import { errorMessage } from '@/session/errors';

const TITLE_ERROR = 'Title is required';
const AMOUNT_ERROR = 'Enter a valid amount';

export default function ExpensesScreen() {
  const expenses = useExpensesQuery();
  const submit = useSubmitExpenseClaimMutation();
  const remove = useDeleteExpenseMutation();
  const deleting = useOnePerKey();

  const [sheetVisible, setSheetVisible] = useState(false);
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [formError, setFormError] = useState<string | null>(null);

  function handleSubmit() {
    setFormError(null);
    if (title.trim() === '') {
      setFormError(TITLE_ERROR);
      return;
    }
    const parsedAmount = parseAmount(amount);
    if (parsedAmount === null) {
      setFormError(AMOUNT_ERROR);
      return;
    }
    const body = withOptionalTexts({ title, amount: parsedAmount }, { category, description });
    return submit.mutateAsync(body).then(
      () => {
        setSheetVisible(false);
        setTitle('');
        setCategory('');
        setAmount('');
        setDescription('');
        setFormError(null);
      },
      (error: unknown) => setFormError(errorMessage(error, 'Could not submit claim')),
    );
  }

  function handleDelete(id: ExpenseClaim['id']) {
    return deleting.run(asText(id), () =>
      confirmThen('Delete claim?', undefined, 'Delete', () =>
        remove
          .mutateAsync(id)
          .catch((error: unknown) =>
            showMessageDialog('Could not delete', errorMessage(error, 'Something went wrong')),
          ),
      ),
    );
  }

  function expenseRow(claim: ExpenseClaim): RequestRowContent {
    const categoryText = asText(claim.category);
    return {
      title: asText(claim.title),
      lines: [
        `${formatDate(claim.expense_date)} · ${formatAmount(claim.amount)}${
          categoryText ? ` · ${categoryText}` : ''
        }`,
      ],
      status: claim.status,
      link:
        claim.status === PENDING_STATUS
          ? { label: 'Delete', onPress: () => handleDelete(claim.id) }
          : null,
    };
  }

  return (
    <>
      <RequestListScreen
        items={expenses.data}
        loading={expenses.isLoading}
        header={
          <RequestAddButton
            label="+ New Expense Claim"
            onPress={() => setSheetVisible(true)}
            testID="expenses-new"
          />
        }
        emptyText="No expense claims yet."
        row={expenseRow}
        testID="expenses-list"
      />
      <RequestFormSheet
        visible={sheetVisible}
        title="New Expense Claim"
        onClose={() => setSheetVisible(false)}
        onSubmit={handleSubmit}
        submitting={submit.isPending}
        error={formError}
        maxHeight="88%"
        testID="expenses-form"
      >
        <TextField
          label="Title"
          placeholder="e.g. Client dinner"
          invalid={formError === TITLE_ERROR}
          value={title}
          onChangeText={setTitle}
          testID="expenses-title"
        />
        <TextField
          label="Category (optional)"
          placeholder="e.g. Travel"
          value={category}
          onChangeText={setCategory}
          testID="expenses-category"
        />
        <TextField
          label="Amount"
          placeholder="0.00"
          invalid={formError === AMOUNT_ERROR}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          testID="expenses-amount"
        />
        <TextField
          label="Description (optional)"
          value={description}
          onChangeText={setDescription}
          multiline
          testID="expenses-description"
        />
        <FormHint>{"You'll be asked to attach a receipt photo next."}</FormHint>
      </RequestFormSheet>
    </>
  );
}
