/*
 * Lists the employee's expense claims and lets them file a new one or delete a pending one. The
 * typed fields live in the form hook, and on submit they are turned into either a request body or
 * an error text, which the hook takes together with the mutation. Deletion runs separately from
 * the form: a press on a row's link asks for confirmation, then sends the delete, and a failure is
 * reported in a dialog.
 */
import {
  useDeleteExpenseMutation,
  useExpensesQuery,
  useSubmitExpenseClaimMutation,
  type ExpenseClaim,
} from '@/api/expenses';
import { showMessageDialog } from '@/ui/messageDialog';
import { confirmThen } from '@/ui/messageDialogConfirm';
import { FormHint, RequestFormSheet } from '@/components/requests/RequestFormSheet';
import {
  RequestAddButton,
  RequestListScreen,
  type RequestRowContent,
} from '@/components/requests/RequestListScreen';
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/ui/TextField';
import { ltrInputStyle, t } from '@/i18n';
import { formatAmount, formatDate, parseAmount, withOptionalTexts } from '@/lib/requestDisplay';
import { PENDING_STATUS } from '@/lib/requestStatus';
import { asText } from '@/lib/safe';
import { useOnePerKey } from '@/lib/useOneAtATime';
import { errorMessage } from '@/transport/errors';

/**
 * Besides the starting values, this gives the form its field names and types, so a new field
 * starts here.
 */
const BLANK = { title: '', category: '', amount: '', description: '' };

/**
 * Returns a string when a check fails and an object when the claim can be sent, and the form hook
 * tells them apart. The title is checked before the amount, so two bad fields give the title
 * message. Trimming is for the check only: "  Taxi " is sent with its blanks. An empty category or
 * description leaves no key in the body.
 */
function claimBody({ title, category, amount, description }: typeof BLANK) {
  if (title.trim() === '') return t('expenses.titleRequired');
  const parsedAmount = parseAmount(amount);
  if (parsedAmount === null) return t('expenses.validAmount');
  return withOptionalTexts({ title, amount: parsedAmount }, { category, description });
}

export default function ExpensesScreen() {
  const expenses = useExpensesQuery();
  const submit = useSubmitExpenseClaimMutation();
  const remove = useDeleteExpenseMutation();
  const deleting = useOnePerKey();

  const form = useRequestForm(BLANK);

  function handleSubmit() {
    return form.submit(claimBody(form.fields), submit.mutateAsync, t('expenses.couldNotSubmit'));
  }

  function handleDelete(id: ExpenseClaim['id']) {
    // The guard is keyed by claim, so a second press on the same row while its question or request
    // is open does nothing. The catch sits inside the guarded work and turns a rejected delete
    // into a dialog.
    return deleting.run(asText(id), () =>
      confirmThen(t('expenses.deleteTitle'), undefined, t('common.delete'), () =>
        remove
          .mutateAsync(id)
          .catch((error: unknown) =>
            showMessageDialog(
              t('common.couldNotDelete'),
              errorMessage(error, t('common.somethingWentWrong')),
            ),
          ),
      ),
    );
  }

  function expenseRow(claim: ExpenseClaim): RequestRowContent {
    // A missing category becomes an empty text, which drops the last part of the line: 12 with
    // "Meals" gives "2026-07-09 · 12.00 · Meals", and without a category the line ends at the
    // amount.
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
              label: t('common.delete'),
              accessibilityLabel: t('access.deleteClaim', { title: asText(claim.title) }),
              onPress: () => handleDelete(claim.id),
            }
          : null,
    };
  }

  // Each input is marked invalid by comparing the current error with the translated message, so
  // these comparisons must use the same keys as claimBody. An error from the server marks no input
  // unless its text is identical. The pending flag of the mutation stays on while the receipt is
  // being picked, which keeps the submit button busy.
  return (
    <>
      <RequestListScreen
        items={expenses.data}
        loading={expenses.isLoading}
        header={
          <RequestAddButton
            label={t('expenses.newClaim')}
            onPress={form.open}
            testID="expenses-new"
          />
        }
        emptyText={t('expenses.empty')}
        row={expenseRow}
        testID="expenses-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title={t('expenses.formTitle')}
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={submit.isPending}
        error={form.error}
        maxHeight="88%"
        testID="expenses-form"
      >
        <TextField
          label={t('expenses.title')}
          placeholder={t('expenses.titlePlaceholder')}
          invalid={form.error === t('expenses.titleRequired')}
          value={form.fields.title}
          onChangeText={form.set.title}
          testID="expenses-title"
        />
        <TextField
          label={t('expenses.categoryOptional')}
          placeholder={t('expenses.categoryPlaceholder')}
          value={form.fields.category}
          onChangeText={form.set.category}
          testID="expenses-category"
        />
        <TextField
          label={t('expenses.amount')}
          placeholder={t('expenses.amountPlaceholder')}
          invalid={form.error === t('expenses.validAmount')}
          value={form.fields.amount}
          onChangeText={form.set.amount}
          keyboardType="decimal-pad"
          style={ltrInputStyle()}
          testID="expenses-amount"
        />
        <TextField
          label={t('expenses.descriptionOptional')}
          value={form.fields.description}
          onChangeText={form.set.description}
          multiline
          testID="expenses-description"
        />
        <FormHint>{t('expenses.receiptHint')}</FormHint>
      </RequestFormSheet>
    </>
  );
}
