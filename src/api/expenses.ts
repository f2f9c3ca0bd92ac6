import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { pickReceiptImage, type PickedImage } from '@/device/imagePicker';
import { asList, asRecord } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';
import { idPath } from './paths';
import { statusParams } from './requestTable';

export interface ExpenseClaim {
  id: EntityId;
  employee_id: EntityId;
  employee_name?: string | null;
  title: string;
  category?: string | null;
  amount: number;
  expense_date: string;
  status: string;
}

export interface ExpenseClaimBody {
  title: string;
  category?: string;
  amount: number;
  description?: string;
}

export const RECEIPT_FALLBACK_NAME = 'receipt.jpg';
export const RECEIPT_FALLBACK_TYPE = 'image/jpeg';

/** One multipart part named "file", with the image's own name and type or the fallbacks. */
export function receiptFormData(image: PickedImage): FormData {
  const name = image.fileName || RECEIPT_FALLBACK_NAME;
  const type = image.mimeType || RECEIPT_FALLBACK_TYPE;
  const form = new FormData();
  if (image.file) {
    // The browser reads the bytes from its own file object; re-typed so the fallback applies.
    form.append('file', new Blob([image.file], { type }), name);
  } else {
    // React Native streams the local file named by `uri`.
    form.append('file', { uri: image.uri, name, type } as unknown as Blob);
  }
  return form;
}

const BASE = '/payroll/expenses';

export const expensesApi = {
  list: (status?: string) =>
    api.get<ExpenseClaim[]>(BASE, statusParams(status)).then((r) => r.data),
  create: (body: ExpenseClaimBody) => api.post<ExpenseClaim>(BASE, body).then((r) => r.data),
  uploadReceipt: (id: EntityId, image: PickedImage) =>
    api.post(idPath(BASE, id, 'receipt'), receiptFormData(image)).then((r) => r.data as unknown),
  remove: (id: EntityId) => api.delete(idPath(BASE, id)).then(() => undefined),
  approve: (id: EntityId) => api.patch(idPath(BASE, id, 'approve')).then(() => undefined),
  /** An expense rejection's text travels as `note`, always present, with no body. */
  reject: (id: EntityId, note: string) =>
    api.patch(idPath(BASE, id, 'reject'), undefined, { params: { note } }).then(() => undefined),
};

export const expenseKeys = {
  list: ['expenses'],
} as const;

const expenseList = (data: unknown) => asList<ExpenseClaim>(data);

export function useExpensesQuery() {
  return useQuery({
    queryKey: expenseKeys.list,
    queryFn: () => expensesApi.list(),
    select: expenseList,
  });
}

/** Thrown when the server accepted a claim but sent back no identifier to attach a receipt to. */
export class MissingClaimIdError extends Error {
  constructor() {
    super('The created claim came back without an id');
    this.name = 'MissingClaimIdError';
  }
}

/**
 * The two-step claim: create it, then let the user pick a receipt and upload it to the new
 * claim. A cancelled picker still succeeds; a failure at any step fails here, and a claim
 * created before it stays on the server.
 */
export async function submitExpenseClaim(body: ExpenseClaimBody): Promise<void> {
  const created = asRecord<Partial<ExpenseClaim>>(await expensesApi.create(body));
  const id = created?.id;
  if (id === undefined || id === null || id === '') throw new MissingClaimIdError();
  const image = await pickReceiptImage();
  if (image) await expensesApi.uploadReceipt(id, image);
}

export function useSubmitExpenseClaimMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: ExpenseClaimBody) => submitExpenseClaim(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: expenseKeys.list });
    },
  });
}

export function useDeleteExpenseMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: EntityId) => expensesApi.remove(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: expenseKeys.list });
    },
  });
}
