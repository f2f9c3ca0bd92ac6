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
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/components/TextField';
import { formatAmount, formatDate, parseAmount, withOptionalTexts } from '@/lib/requestDisplay';
import { PENDING_STATUS } from '@/lib/requestStatus';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';
import { useOnePerKey } from '@/lib/useOneAtATime';
import { errorMessage } from '@/session/errors';

const TITLE_ERROR = 'Title is required';
const AMOUNT_ERROR = 'Enter a valid amount';

const BLANK = { title: '', category: '', amount: '', description: '' };

function claimBody({ title, category, amount, description }: typeof BLANK) {
  if (title.trim() === '') return TITLE_ERROR;
  const parsedAmount = parseAmount(amount);
  if (parsedAmount === null) return AMOUNT_ERROR;
  return withOptionalTexts({ title, amount: parsedAmount }, { category, description });
}

export default function ExpensesScreen() {
  const expenses = useExpensesQuery();
  const submit = useSubmitExpenseClaimMutation();
  const remove = useDeleteExpenseMutation();
  const deleting = useOnePerKey();

  const form = useRequestForm(BLANK);

  function handleSubmit() {
    return form.submit(claimBody(form.fields), submit.mutateAsync, 'Could not submit claim');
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
          ? {
              label: 'Delete',
              accessibilityLabel: t('access.deleteClaim', { title: asText(claim.title) }),
              onPress: () => handleDelete(claim.id),
            }
          : null,
    };
  }

  return (
    <>
      <RequestListScreen
        items={expenses.data}
        loading={expenses.isLoading}
        header={
          <RequestAddButton label="+ New Expense Claim" onPress={form.open} testID="expenses-new" />
        }
        emptyText="No expense claims yet."
        row={expenseRow}
        testID="expenses-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title="New Expense Claim"
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={submit.isPending}
        error={form.error}
        maxHeight="88%"
        testID="expenses-form"
      >
        <TextField
          label="Title"
          placeholder="e.g. Client dinner"
          invalid={form.error === TITLE_ERROR}
          value={form.fields.title}
          onChangeText={form.set.title}
          testID="expenses-title"
        />
        <TextField
          label="Category (optional)"
          placeholder="e.g. Travel"
          value={form.fields.category}
          onChangeText={form.set.category}
          testID="expenses-category"
        />
        <TextField
          label="Amount"
          placeholder="0.00"
          invalid={form.error === AMOUNT_ERROR}
          value={form.fields.amount}
          onChangeText={form.set.amount}
          keyboardType="decimal-pad"
          testID="expenses-amount"
        />
        <TextField
          label="Description (optional)"
          value={form.fields.description}
          onChangeText={form.set.description}
          multiline
          testID="expenses-description"
        />
        <FormHint>{"You'll be asked to attach a receipt photo next."}</FormHint>
      </RequestFormSheet>
    </>
  );
}
